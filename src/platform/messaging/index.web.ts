import { config } from '../../config';
import type { PushMessage, PushMessageListener } from './types';

export type { PushMessage, PushMessageListener } from './types';

// The browser build receives push messages from the local service's push sandbox over a
// server-sent event stream. A visible tab is the foreground; a hidden tab is the background,
// where a browser notification stands in for the system's. Opening the app with
// "?notification=<messageId>" starts it as if that notification had been tapped.

const DEVICE_KEY = 'orvelin-web-push-device';
const LAUNCH_PARAM = 'notification';

interface StreamMessage {
  messageId: string;
  data?: Record<string, string>;
}

const foregroundListeners = new Set<PushMessageListener>();
const openedListeners = new Set<PushMessageListener>();
const registrationListeners = new Set<(token: string) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let registration: Promise<string> | null = null;
let stream: EventSource | null = null;

const sandboxUrl = (path: string) => `${config().apiBase}/sandbox/push/${path}`;
const storedDevice = () =>
  typeof localStorage === 'undefined' ? null : localStorage.getItem(DEVICE_KEY);

async function register(): Promise<string> {
  const res = await fetch(sandboxUrl('register'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceToken: storedDevice() ?? undefined }),
  });
  if (!res.ok) throw new Error(`push registration failed: HTTP ${res.status}`);
  const { deviceToken } = (await res.json()) as { deviceToken: string };
  localStorage.setItem(DEVICE_KEY, deviceToken);
  registrationListeners.forEach((l) => l(deviceToken));
  return deviceToken;
}

function showBrowserNotification(message: StreamMessage): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const data = message.data ?? {};
  const shown = new Notification(data.title ?? '', {
    body: data.message ?? '',
    icon: data.largeIconUrl || undefined,
    tag: message.messageId,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    openedListeners.forEach((l) => l({ messageId: message.messageId, data }));
  };
  return true;
}

function deliver(message: StreamMessage) {
  const pushMessage: PushMessage = { messageId: message.messageId, data: message.data ?? {} };
  if (document.visibilityState === 'hidden' && showBrowserNotification(message)) {
    backgroundHandler?.(pushMessage).catch(() => undefined);
    return;
  }
  foregroundListeners.forEach((l) => l(pushMessage));
}

function openStream(token: string) {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(sandboxUrl(`stream?deviceToken=${encodeURIComponent(token)}`));
  stream.addEventListener('push', (event) => {
    try {
      deliver(JSON.parse((event as MessageEvent<string>).data) as StreamMessage);
    } catch (error) {
      console.log('unreadable push message', error);
    }
  });
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

export async function registerDeviceForRemoteMessages(): Promise<void> {
  registration ??= register().catch((error: unknown) => {
    registration = null;
    throw error;
  });
  openStream(await registration);
}

export async function getToken(): Promise<string> {
  await registerDeviceForRemoteMessages();
  return (await registration) ?? '';
}

export function subscribeTokenRegistration(listener: (token: string) => void): () => void {
  registrationListeners.add(listener);
  return () => registrationListeners.delete(listener);
}

export async function requestMessagingPermission(): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}

export function subscribeForegroundMessages(listener: PushMessageListener): () => void {
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
}

export function subscribeOpenedFromBackground(listener: PushMessageListener): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

/** The message named by the launch address, which is then taken out of the address. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const messageId = url.searchParams.get(LAUNCH_PARAM);
  if (!messageId) return null;
  url.searchParams.delete(LAUNCH_PARAM);
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  const token = storedDevice();
  if (!token) return null;
  const res = await fetch(sandboxUrl(`messages?deviceToken=${encodeURIComponent(token)}`));
  if (!res.ok) return null;
  const { messages } = (await res.json()) as { messages: StreamMessage[] };
  const launched = messages.find((m) => m.messageId === messageId);
  return launched ? { messageId: launched.messageId, data: launched.data ?? {} } : null;
}
