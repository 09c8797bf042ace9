// Push handlers of the root and the load-time set-up.

export function setupPushAtLoad(): void {
  // Does nothing until the push module lands.
}

export async function appOpenFromBackground(): Promise<void> {
  // Does nothing until the push module lands.
}

export async function appOpenFromQuitState(): Promise<void> {
  // Does nothing until the push module lands.
}
