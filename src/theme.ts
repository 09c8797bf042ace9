// Every text colour here reads at 4.5:1 or more on the backgrounds it is drawn on (WCAG AA);
// theme.test.ts measures each pair.
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  /** Fills: buttons, the chosen chip, marks. */
  red: '#E50914',
  /** Red text on the dark backgrounds; the fill red reads below 4.5:1 there. */
  redText: '#FF3B3B',
  darkRed: '#7A0A10',
  /** Secondary texts. */
  grey: '#8C8C8C',
  /** Placeholders and not-yet-chosen values. */
  dim: '#868686',
  card: '#1A1A1A',
  /** The box of an alert drawn by the app. */
  dialog: '#202020',
  border: '#333333',
  green: '#17804A',
  overlay: 'rgba(0,0,0,0.8)',
};

export const sizes = {
  screenPadding: 16,
  radius: 10,
  buttonHeight: 50,
  tabBarHeight: 60,
  /** The header bar: its 60-high logo with 4 above and below. */
  headerHeight: 68,
  /** The smallest tap area of a control, each way. */
  minTap: 44,
};
