import type { AccessibilityRole, ViewProps } from 'react-native';

// The browser's forms of the props in `a11y.ts`.

/** A pressed toggle button: ARIA allows a selected state only on tabs, options and cells. */
export const chosenState = (on: boolean): ViewProps =>
  ({ 'aria-pressed': on }) as unknown as ViewProps;

/**
 * react-native-web takes the dialog role from a modal shown beneath another one but leaves it
 * marked modal; the role given here stands in for it then.
 */
export const dialogProps = (label: string): ViewProps => ({
  accessibilityLabel: label,
  accessibilityRole: 'dialog' as AccessibilityRole,
});
