/** In-memory player; later work gives it a queue and events. */
export const playerCalls = { registered: 0, setups: 0, resets: 0 };

export function registerPlaybackService() {
  playerCalls.registered += 1;
}

export async function setupPlayer() {
  playerCalls.setups += 1;
}

export async function resetPlayer() {
  playerCalls.resets += 1;
}

export function resetPlayerFake() {
  playerCalls.registered = 0;
  playerCalls.setups = 0;
  playerCalls.resets = 0;
}
