/** Reports the connected flag as the platform gives it (null while unknown). */
export type ConnectivityListener = (isConnected: boolean | null) => void;
