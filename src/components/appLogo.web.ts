import type { ImageSourcePropType } from 'react-native';

// The browser draws the logo from its drawing: sharp at every size, for a twentieth of the
// picture's bytes on the sign-in screen's first visit.
export const appLogo: ImageSourcePropType = require('../assets/icons/app-logo.svg');
