/*
 * Gives the phone's splash its logo from the app's own bundle.
 */
import type { ImageSourcePropType } from 'react-native';

export const splashLogo: ImageSourcePropType = require('../assets/images/animation-logo2.webp');
