// Named colours of the app.
export const colors = {
  white: '#fff',
  black: '#000',
  /** The app's own colour. */
  green: '#00bf71',
  gray: '#E7E7E7',
  darkGray: '#4d4d4d',
  pending: '#428BCA',
  offline: '#d9534f',
  orange: '#fc5717',
  lightGrey: '#323232',
  grey: '#4f4f4f',
  lightGreen: '#4BB063',
  /** Hint text in an empty field. */
  placeholder: '#9e9e9e',
  /** The blinking dot of a running timer. */
  timerDot: '#FB262A',
  /** Reports: the entries without a task. */
  withoutTask: '#C8BCB1',
  /** Reports: the unselected rest of a day's bar and the "Total time" row. */
  reportRest: '#D8D8D8',
  /** Reports: the "Others" row and slice. */
  reportOthers: '#666666',
} as const;

export type ColorName = keyof typeof colors;

// Chart colours, handed out by key in turn; the twelfth task starts again at key 0.
export const palette: Readonly<Record<number, string>> = {
  0: '#5CBAE6',
  1: '#B6D957',
  2: '#F9C364',
  3: '#8CD2FC',
  4: '#D998CB',
  5: '#F2D249',
  6: '#93B9C6',
  7: '#CCC5A8',
  8: '#52BACC',
  9: '#DBDB46',
  10: '#98AAFB',
};

export const PALETTE_SIZE = Object.keys(palette).length;
