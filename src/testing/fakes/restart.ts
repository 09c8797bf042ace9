export const restarts = { count: 0 };

export function restartApp() {
  restarts.count += 1;
}

export function resetRestart() {
  restarts.count = 0;
}
