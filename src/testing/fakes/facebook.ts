export const facebookCalls = { initialised: 0, events: [] as string[] };

export function initializeFacebookSdk() {
  facebookCalls.initialised += 1;
}

export function logAppEvent(name: string) {
  facebookCalls.events.push(name);
}

export function resetFacebook() {
  facebookCalls.initialised = 0;
  facebookCalls.events = [];
}
