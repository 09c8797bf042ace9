import { ioniconsBase } from './iconPaths/ioniconsBase';
import { iconOf } from './iconSet';

/** The Ionicons drawn outside the signed-in screens, apart so the first scripts carry only their paths. */
export const BaseIonicons = iconOf(ioniconsBase);
