import type { ViewProps } from 'react-native';

// Accessibility props whose best form differs between the phone and the browser
// (`a11y.web.ts` holds the browser's).

/** The chosen one of several controls (a chip, a given like, a country): read as "selected". */
export const chosenState = (on: boolean): ViewProps => ({ 'aria-selected': on });

/** The name a screen reader announces for a dialog. */
export const dialogProps = (label: string): ViewProps => ({ accessibilityLabel: label });
