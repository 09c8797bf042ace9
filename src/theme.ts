export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#E50914',
  darkRed: '#7A0A10',
  grey: '#8C8C8C',
  dim: '#6B6B6B',
  card: '#1A1A1A',
  border: '#333333',
  green: '#1E9E5A',
  overlay: 'rgba(0,0,0,0.8)',
};

export const sizes = {
  screenPadding: 16,
  radius: 10,
  buttonHeight: 50,
  tabBarHeight: 60,
  /** The header bar: its 60-high logo with 4 above and below. */
  headerHeight: 68,
};
