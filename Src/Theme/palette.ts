/** The app's named colours. */
export const palette = {
  white: '#FFFFFF',
  black: '#090D18',
  blue: '#2378EF',
  gray: '#75788D',
  icon: '#0F1225',
  input: '#FAFAFA',
  border_gray: '#A0A0A0',
  card_gray: '#F3F3F3',
  card_bg: '#FDB215',
  light_gray: '#CCCCCC',
  red: '#FF5722',
  // Dark enough on white to read as text (a caption), still plainly amber.
  amber: '#B45309',
  // The form's field messages and their captions: a red that reads as text on white (5.6:1).
  errorRed: '#C62828',
} as const;

export type PaletteName = keyof typeof palette;
