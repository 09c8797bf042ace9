import { act } from '@testing-library/react-native';

/** Addresses the app asked to open outside itself, oldest first. */
export const openedUrls: string[] = [];

let launchLink: string | null = null;
const linkListeners = new Set<(url: string) => void>();

export async function openExternalUrl(url: string) {
  openedUrls.push(url);
}

export async function getLaunchLink() {
  return launchLink;
}

export function subscribeLinks(listener: (url: string) => void): () => void {
  linkListeners.add(listener);
  return () => linkListeners.delete(listener);
}

/** The link the next start of the app is launched with. */
export function setLaunchLink(url: string | null) {
  launchLink = url;
}

/** Delivers a link as the platform does while the app runs. */
export function deliverLink(url: string) {
  act(() => linkListeners.forEach((l) => l(url)));
}

export function linkSubscribers() {
  return linkListeners.size;
}

export function resetLinking() {
  openedUrls.length = 0;
  launchLink = null;
  linkListeners.clear();
}
