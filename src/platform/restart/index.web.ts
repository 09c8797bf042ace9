/** Restarts the whole app: the page is loaded again. */
export function restartApp(): void {
  location.reload();
}
