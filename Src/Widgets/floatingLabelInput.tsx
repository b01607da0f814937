/*
 * Draws a controlled text field whose caption appears above the text once there is a value. The
 * holder owns the text and whether it is hidden; the field itself keeps just its focus state,
 * which colours the underline and the caption. Remaining input props go straight to the TextInput,
 * and the ref points at it, so a holder can focus the field.
 */
import { forwardRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { EyeGlyph } from './eyeGlyph';
import { hitArea } from './hitArea';

// An 18-point icon with 13 around it: a 44-point touch target.
const eyeSlop = hitArea(13);

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'style'> {
  /** The caption floated above the text while the field holds text. */
  label: string;
  /** A trailing eye icon that shows or hides the text. */
  eye?: { hidden: boolean; onToggle: () => void; color: string };
}

/** A text field with a floating label, an underline (blue while active) and an optional eye icon. */
export const FloatingLabelInput = forwardRef<ComponentRef<typeof TextInput>, FloatingLabelInputProps>(function FloatingLabelInput(
  { label, eye, value, onFocus, onBlur, ...input },
  ref,
) {
  const [active, setActive] = useState(false);
  // An undefined value counts as empty, so a holder that passes no `value` never sees the caption.
  const filled = (value ?? '') !== '';
  return (
    <View style={[styles.field, { borderBottomColor: active ? palette.blue : palette.gray }]}>
      {filled ? <Text style={[styles.label, { color: active ? palette.blue : palette.gray }]}>{label}</Text> : null}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          {...input}
          value={value}
          accessibilityLabel={input.placeholder ?? label}
          placeholderTextColor={palette.gray}
          cursorColor={palette.black}
          selectionColor={palette.black}
          style={styles.input}
          onFocus={(event) => {
            // `onFocus` and `onBlur` are taken out of the passed-on props and called from here, so
            // the holder's handlers still run after the colour state is set.
            setActive(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setActive(false);
            onBlur?.(event);
          }}
        />
        {eye ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={eye.hidden ? 'Show password' : 'Hide password'}
            hitSlop={eyeSlop.hitSlop}
            onPress={eye.onToggle}
            style={eyeSlop.style}
          >
            <EyeGlyph hidden={eye.hidden} size={moderateScale(18)} color={eye.color} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The underline keeps a constant width and changes only its colour, so focus does not shift the
 * layout. Content is aligned to the bottom, which leaves spare height above the text for the
 * caption.
 */
const styles = StyleSheet.create({
  field: {
    width: moderateScale(330),
    minHeight: moderateScale(44),
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    justifyContent: 'flex-end',
  },
  label: { fontSize: moderateScale(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: moderateScale(14),
    fontWeight: '500',
    color: palette.black,
    paddingVertical: moderateScale(8),
  },
});
