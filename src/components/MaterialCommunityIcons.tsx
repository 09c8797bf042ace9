import { materialCommunity } from './iconPaths/materialCommunity';
import { iconOf } from './iconSet';

/** The few Material Community Icons the app draws, the offline screen's among them. */
export const MaterialCommunityIcons = iconOf(materialCommunity);
