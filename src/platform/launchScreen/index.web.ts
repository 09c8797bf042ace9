// public/index.html draws the splash (the black page and its logo) before any script has run,
// as the phone's launch screen does; the app's own splash lies under it, drawn the same, and
// takes over once its logo is fully in, so the page never shows a jump.
const LAUNCH_ID = 'launch';

/** Takes away the page's own splash; later calls do nothing. */
export function dismissLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_ID)?.remove();
}
