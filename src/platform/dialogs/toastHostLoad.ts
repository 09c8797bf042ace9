/** Fetches the browser's toast host (the toast library with it). */
export const loadToastHost = () => import('./toastHost');
