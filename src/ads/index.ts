// Advertising module: configuration, readiness and gating.

export async function setRequestAdsConfiguration(): Promise<void> {
  // Does nothing until the advertising module lands.
}
