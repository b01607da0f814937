import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { FieldEntry } from '../Reading/leadForm';
import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { ICON_ROOM, styles } from './addcardTextinputStyles';
import { acceptsTyped, actionLabel, checkCaption, fieldMeasures, shownValue, TALL_LABELS, type FieldAction } from './fieldMeasures';
import { Fontisto, SimpleLineIcons } from './icons';

export interface FieldBoxProps {
  entry: FieldEntry;
  position: number;
  /** True: edit mode; false: read-only mode. */
  Editable: boolean;
  /** Whether the action icon and the website tap are enabled. */
  VisibleIcon: boolean;
  /** Whether this box's input has the focus. */
  active: boolean;
  /** Whether the value was read from unsure words: its caption asks the user to check it. */
  unsure: boolean;
  /** The message of a failing form rule: the caption turns red, the message goes under the box. */
  error: string | undefined;
  onChangeText?: (text: string, position: number) => void;
  /** Called when the input is pressed or focused. */
  onActivate: (position: number) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: (entry: FieldEntry) => void;
  onWebsite?: (entry: FieldEntry) => void;
  onConfirm?: (position: number) => void;
}

/** One boxed field of the lead form or the contact detail: its input or value, caption, action icon and error. */
export function FieldBox(props: FieldBoxProps) {
  const { entry, position, Editable, VisibleIcon, active, unsure, error, onChangeText, onActivate, onFocus, onBlur, onClick } = props;
  const measures = fieldMeasures(entry.label, entry.value, Platform.OS, error !== undefined);
  const shown = shownValue(entry);
  const action = VisibleIcon ? measures.action : null;
  const withIcon = action !== null;
  const opensWebsite = websiteIsAction(Editable, VisibleIcon, entry);
  const websiteAction = () => {
    if (opensWebsite) props.onWebsite?.(entry);
  };
  let borderColor: string = active ? palette.blue : palette.border_gray;
  if (error !== undefined) borderColor = palette.errorRed;
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            height: moderateScale(measures.boxHeight),
            marginTop: moderateScale(position === 0 ? 12 : 18),
            borderColor,
          },
        ]}
      >
        {Editable ? (
          <TextInput
            accessibilityLabel={entry.label}
            value={shown}
            // A marked empty field shows its caption instead, so the name is not drawn twice.
            placeholder={error !== undefined ? undefined : entry.label}
            placeholderTextColor={palette.gray}
            // Never below the shown length: Android's length filter would cut an extracted
            // value down as soon as it is drawn. The typing rule itself is in acceptsTyped.
            maxLength={Math.max(entry.maxLength, shown.length)}
            keyboardType={measures.keyboardType}
            inputMode={measures.inputMode}
            autoCapitalize={measures.autoCapitalize}
            autoComplete={measures.autoComplete}
            autoCorrect={false}
            multiline={measures.multiline}
            numberOfLines={measures.numberOfLines}
            onChangeText={(text) => {
              if (acceptsTyped(text, shown, entry.maxLength)) onChangeText?.(text, position);
            }}
            onPressIn={() => onActivate(position)}
            onFocus={() => {
              onActivate(position);
              onFocus?.();
            }}
            onBlur={() => onBlur?.()}
            style={[
              styles.input,
              {
                paddingTop: moderateScale(measures.topSpace),
                textAlignVertical: measures.multiline ? 'top' : 'center',
              },
              withIcon ? { paddingRight: ICON_ROOM } : null,
            ]}
          />
        ) : (
          <ReadOnlyValue entry={entry} opensWebsite={opensWebsite} withIcon={withIcon} onWebsite={websiteAction} />
        )}
        <FieldCaption entry={entry} position={position} active={active} unsure={unsure} error={error} onConfirm={props.onConfirm} />
        {action !== null ? (
          <View style={styles.iconColumn}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionLabel(action, entry.label)}
              onPress={() => (action === 'website' ? websiteAction() : onClick?.(entry))}
              style={styles.iconTarget}
            >
              <View style={styles.iconButton}>
                <ActionIcon action={action} />
              </View>
            </Pressable>
          </View>
        ) : null}
      </View>
      {error !== undefined ? (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

type ReadOnlyValueProps = { entry: FieldEntry; opensWebsite: boolean; withIcon: boolean; onWebsite: () => void };

/**
 * The value of a read-only box. Only the website box does anything when pressed; the others are
 * no controls, and are kept out of the keyboard's tab order on the web.
 */
function ReadOnlyValue({ entry, opensWebsite, withIcon, onWebsite }: ReadOnlyValueProps) {
  return (
    <Pressable
      accessibilityRole={opensWebsite ? 'button' : undefined}
      disabled={!opensWebsite}
      accessible={opensWebsite}
      onPress={onWebsite}
      style={styles.area}
    >
      {TALL_LABELS.includes(entry.label) ? (
        <ReadOnlyTextArea entry={entry} />
      ) : (
        // A value of any length stays in its box: one line, cut with an ellipsis.
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.value, withIcon ? { paddingRight: ICON_ROOM } : null]}
          onPress={opensWebsite ? onWebsite : undefined}
        >
          {entry.value}
        </Text>
      )}
    </Pressable>
  );
}

type FieldCaptionProps = Pick<FieldBoxProps, 'entry' | 'position' | 'active' | 'unsure' | 'error' | 'onConfirm'>;

/** The caption over a box's value: red on a failing field, a check request on an unsure one, else the label. */
function FieldCaption({ entry, position, active, unsure, error, onConfirm }: FieldCaptionProps) {
  if (error !== undefined) return <Text style={[styles.caption, { color: palette.errorRed }]}>{entry.label}</Text>;
  if (entry.value === '') return null;
  if (unsure) {
    return (
      <Text
        accessibilityRole="button"
        accessibilityHint="Confirms the value as read"
        onPress={() => onConfirm?.(position)}
        // The plain caption lets touches through to the input; this one is a control.
        style={[styles.caption, { color: palette.amber, pointerEvents: 'auto' }]}
      >
        {checkCaption(entry.label)}
      </Text>
    );
  }
  return <Text style={[styles.caption, { color: active ? palette.blue : palette.gray }]}>{entry.label}</Text>;
}

function ActionIcon({ action }: { action: FieldAction }) {
  const size = moderateScale(17);
  if (action === 'call') return <SimpleLineIcons name="call-end" size={size} color={palette.border_gray} />;
  if (action === 'email') return <Fontisto name="email" size={size} color={palette.border_gray} />;
  return <SimpleLineIcons name="globe" size={size} color={palette.border_gray} />;
}

/** The website action: only in read-only mode, with the icons enabled, on the website entry. */
function websiteIsAction(editable: boolean, visibleIcon: boolean, entry: FieldEntry): boolean {
  return !editable && visibleIcon && entry.label.includes('Website');
}

/**
 * A long address or description in a read-only box that scrolls on its own inside the page. On
 * Android (and the web) the text area takes no touches, so the drag reaches the enclosing box; on
 * iOS the text area takes the touches itself with its own scrolling off, and the keyboard it would
 * bring up is dismissed at once.
 */
function ReadOnlyTextArea({ entry }: { entry: FieldEntry }) {
  const ios = Platform.OS === 'ios';
  const area = (
    <TextInput
      accessibilityLabel={entry.label}
      value={entry.value}
      editable={false}
      multiline
      scrollEnabled={ios ? false : undefined}
      onFocus={ios ? () => Keyboard.dismiss() : undefined}
      style={styles.textArea}
    />
  );
  return (
    <ScrollView nestedScrollEnabled style={styles.scrollBox} contentContainerStyle={styles.scrollContent}>
      {ios ? area : <View style={styles.untouchable}>{area}</View>}
    </ScrollView>
  );
}
