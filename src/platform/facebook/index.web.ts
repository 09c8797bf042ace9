// Stand-in: the Facebook SDK has no web build; calls are only logged at debug level.

export function initializeFacebookSdk(): void {
  console.debug('facebook sdk initialised');
}

export function logAppEvent(name: string): void {
  console.debug('facebook app event', name);
}
