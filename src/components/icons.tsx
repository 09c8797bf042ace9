import { ionicons } from './iconPaths/ionicons';
import { iconOf } from './iconSet';

/** Ionicons, the app's icons but for the few of MaterialCommunityIcons.tsx. */
export const Ionicons = iconOf(ionicons);
