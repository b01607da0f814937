import { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type InputModeOptions,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import type { FieldEntry, FieldErrors } from '../Reading/leadForm';
import { removeSpaces } from '../Reading/text';
import { palette } from '../Theme/palette';
import { moderateScale } from '../Theme/scaling';
import { ICON_ROOM, styles } from './addcardTextinputStyles';
import { Fontisto, SimpleLineIcons } from './icons';

export type FieldAction = 'call' | 'email' | 'website';

/** How a box is drawn, chosen by the entry's label (and, for the value's top space, its value). */
export interface FieldMeasures {
  boxHeight: number;
  multiline: boolean;
  numberOfLines: number;
  keyboardType: KeyboardTypeOptions;
  /** The browser's keyboard kind; phones take the same from `keyboardType`. */
  inputMode: InputModeOptions | undefined;
  autoCapitalize: TextInputProps['autoCapitalize'];
  autoComplete: TextInputProps['autoComplete'];
  topSpace: number;
  action: FieldAction | null;
}

const TALL_LABELS = ['Address', 'Required Details'];

/**
 * The measures of one box, before scaling. Height and top space look at the exact labels, lines
 * and icons at labels that contain a word: so "Website Address" is a 60-high box whose input is
 * multi-line, as the lead form has always drawn it.
 */
export function fieldMeasures(label: string, value: string, os: string = Platform.OS, marked = false): FieldMeasures {
  // A field marked with a message shows its caption even while empty, so its text sits below it.
  const withCaption = value !== '' || marked;
  const tall = TALL_LABELS.includes(label);
  const multiline = label.includes('Required Details') || label.includes('Address');
  const phone = label.includes('Mobile') || label.includes('Landline');
  const email = label.includes('Email');
  // Android's "visible-password" and iOS's "ascii-capable" are the keyboards without word suggestions.
  const plainKeyboard: KeyboardTypeOptions = os === 'android' ? 'visible-password' : 'ascii-capable';
  let topSpace = 16;
  if (!withCaption) topSpace = 1;
  else if (tall) topSpace = os === 'ios' ? 20 : 18;
  return {
    boxHeight: tall ? 120 : 60,
    multiline,
    numberOfLines: multiline ? 4 : 1,
    // An address is typed without capitals; a phone shows its e-mail keyboard (with "@").
    keyboardType: phone ? 'phone-pad' : email ? 'email-address' : plainKeyboard,
    inputMode: phone ? 'tel' : email ? 'email' : undefined,
    autoCapitalize: email ? 'none' : undefined,
    autoComplete: email ? 'email' : undefined,
    topSpace,
    action: phone ? 'call' : email ? 'email' : label.includes('Website') ? 'website' : null,
  };
}

/** The value a box shows: the "Mobile" entry without whitespace; the stored value stays as it is. */
export function shownValue(entry: FieldEntry): string {
  return entry.label === 'Mobile' ? removeSpaces(entry.value) : entry.value;
}

/**
 * Whether typed text is taken: the maximum length limits typing only. A longer value that text
 * extraction put in stays whole, and the user may still delete from it or replace characters in
 * it, but never make it longer.
 */
export function acceptsTyped(text: string, shown: string, maxLength: number): boolean {
  return text.length <= maxLength || text.length <= shown.length;
}

export interface AddcardTextinputProps {
  List: readonly FieldEntry[];
  /** Called on every edit of the input at `position`. */
  onChangeText?: (text: string, position: number) => void;
  /** True: edit mode; false: read-only mode. */
  Editable: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Whether an input of the list has focus; held by the owner. */
  Focus?: boolean;
  /** Whether the action icons and the website tap are enabled. */
  VisibleIcon: boolean;
  /** Called by an action icon. */
  onClick?: (entry: FieldEntry) => void;
  /** Called by a tap on the website value in read-only mode. */
  onWebsite?: (entry: FieldEntry) => void;
  /** Positions whose value was read from unsure words: their caption asks the user to check it. */
  Unsure?: ReadonlySet<number>;
  /** Called by a tap on a caption that asks for a check: the user confirms the value. */
  onConfirm?: (position: number) => void;
  /** Messages of the fields that fail the form rules: the caption turns red, the message goes under the box. */
  Errors?: FieldErrors;
}

/** The caption of a field whose value the user should check. */
export function checkCaption(label: string): string {
  return `${label} — please check`;
}

/** The name of an action button: each says what it does, so that the two calls are told apart. */
export function actionLabel(action: FieldAction, label: string): string {
  if (action === 'email') return 'Send e-mail';
  if (action === 'website') return 'Open website';
  return label.includes('Landline') ? 'Call landline' : 'Call mobile';
}

/** The column of boxed fields of the lead form (edit mode) and of the contact detail (read-only). */
export function AddcardTextinput({
  List,
  onChangeText,
  Editable,
  onFocus,
  onBlur,
  Focus = false,
  VisibleIcon,
  onClick,
  onWebsite,
  Unsure,
  onConfirm,
  Errors,
}: AddcardTextinputProps) {
  const [activePosition, setActivePosition] = useState(0);

  return (
    <View>
      {List.map((entry, position) => {
        const error = Errors?.[position];
        const measures = fieldMeasures(entry.label, entry.value, Platform.OS, error !== undefined);
        const active = Focus && activePosition === position;
        const shown = shownValue(entry);
        const action = VisibleIcon ? measures.action : null;
        const withIcon = action !== null;
        const opensWebsite = websiteIsAction(Editable, VisibleIcon, entry);
        const websiteAction = () => {
          if (opensWebsite) onWebsite?.(entry);
        };
        let borderColor: string = active ? palette.blue : palette.border_gray;
        if (error !== undefined) borderColor = palette.errorRed;
        return (
          <View key={entry.id}>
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
                  onPressIn={() => setActivePosition(position)}
                  onFocus={() => {
                    setActivePosition(position);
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
                // Only the website box does anything when pressed; the others are no controls, and
                // are kept out of the keyboard's tab order on the web.
                <Pressable
                  accessibilityRole={opensWebsite ? 'button' : undefined}
                  disabled={!opensWebsite}
                  accessible={opensWebsite}
                  onPress={websiteAction}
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
                      onPress={opensWebsite ? websiteAction : undefined}
                    >
                      {entry.value}
                    </Text>
                  )}
                </Pressable>
              )}
              {error !== undefined ? (
                <Text style={[styles.caption, { color: palette.errorRed }]}>{entry.label}</Text>
              ) : entry.value !== '' && Unsure?.has(position) ? (
                <Text
                  accessibilityRole="button"
                  accessibilityHint="Confirms the value as read"
                  onPress={() => onConfirm?.(position)}
                  // The plain caption lets touches through to the input; this one is a control.
                  style={[styles.caption, { color: palette.amber, pointerEvents: 'auto' }]}
                >
                  {checkCaption(entry.label)}
                </Text>
              ) : entry.value !== '' ? (
                <Text style={[styles.caption, { color: active ? palette.blue : palette.gray }]}>{entry.label}</Text>
              ) : null}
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
      })}
    </View>
  );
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
