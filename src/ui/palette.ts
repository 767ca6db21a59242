/** The app's colours (one dark theme, deep green with gold). */
export const palette = {
  background: '#0B1512',
  surface: '#13211C',
  raised: '#22342D',
  outline: '#2A3D35',
  outlineStrong: '#3A5248',
  gold: '#E0B454',
  onGold: '#1A1405',
  mint: '#7FDDB0',
  error: '#C7303C',
  onError: '#F7F2E7',
  text: '#F3EEE3',
  muted: '#A9B5AE',
  sheetBody: '#C9D1CC',
  cardStock: '#F6F0E1',
  cardRed: '#C7303C',
  cardBlack: '#16201C',
} as const;

export type PaletteColor = keyof typeof palette;
