/*
 * Provides the logo as a bundled WebP picture.
 */
import type { ImageSourcePropType } from 'react-native';

export const appLogo: ImageSourcePropType = require('../assets/icons/app-logo.webp');
