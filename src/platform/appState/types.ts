/** "active", "inactive" or "background" (other values pass through as the platform sends them). */
export type AppStateName = string;
export type AppStateListener = (state: AppStateName) => void;
