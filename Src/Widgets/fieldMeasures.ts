import { Platform, type InputModeOptions, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import type { FieldEntry } from '../Reading/leadForm';
import { removeSpaces } from '../Reading/text';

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

export const TALL_LABELS = ['Address', 'Required Details'];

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

