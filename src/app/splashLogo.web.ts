import type { ImageSourcePropType } from 'react-native';

// The page's own splash (public/index.html) draws this very file before the scripts come; the
// app's splash takes the same address, so the browser fetches the picture once.
export const splashLogo: ImageSourcePropType = { uri: '/splash-logo.svg' };
