import type { NavigationState } from '@react-navigation/native';

/** Only the browser has an address bar: the phone shows no address. */
export function putShownScreenInAddress(_addressOf: (state: NavigationState) => string): void {}
