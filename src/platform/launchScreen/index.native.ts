/** The phone's launch screen gives way by itself once the root draws: nothing to do. */
export function dismissLaunchScreen(): void {}
