import type { LocalNotification, NotificationData, OpenedListener } from './types';

export type { LocalNotification, NotificationData, OpenedListener } from './types';

// The browser has no notification shade the page can post to while it is shown, so a posted
// notification appears as a banner above the app, drawn outside the app's own view tree the way
// the system draws its notifications. A tap hands its data back like a tap on a system one.

const HOST_ID = 'orvelin-notifications';
const SHOWN_AT_MOST = 3;
const listeners = new Set<OpenedListener>();

function host(): HTMLElement {
  let element = document.getElementById(HOST_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = HOST_ID;
    element.setAttribute('aria-live', 'polite');
    Object.assign(element.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      fontFamily: 'system-ui, sans-serif',
    });
    document.body.appendChild(element);
  }
  return element;
}

// A message's pictures come from outside: only web addresses are loaded, never a script or a
// local file.
const webPicture = (src: unknown) => typeof src === 'string' && /^https?:\/\//i.test(src);

function picture(src: string, style: Partial<CSSStyleDeclaration>): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  Object.assign(img.style, style);
  return img;
}

function banner(n: LocalNotification): HTMLElement {
  const card = document.createElement('div');
  Object.assign(card.style, {
    background: '#1f1f1f',
    color: '#fff',
    borderRadius: '12px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'flex-start',
  });
  const open = document.createElement('div');
  open.setAttribute('role', 'button');
  // Named by what it shows, the title and then the text.
  open.setAttribute('aria-label', [n.title, n.body].filter((t) => t !== '').join(', '));
  open.tabIndex = 0;
  Object.assign(open.style, {
    flex: '1',
    minWidth: '0',
    padding: '10px 12px',
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', gap: '10px', alignItems: 'center' });
  const texts = document.createElement('div');
  Object.assign(texts.style, { flex: '1', minWidth: '0' });
  const title = document.createElement('div');
  title.textContent = n.title;
  Object.assign(title.style, { fontWeight: '700', fontSize: '14px' });
  const body = document.createElement('div');
  body.textContent = n.body;
  Object.assign(body.style, { fontSize: '13px', color: '#ddd' });
  texts.append(title, body);
  row.append(texts);
  if (n.largeIcon && webPicture(n.largeIcon)) {
    row.append(picture(n.largeIcon, { width: '40px', height: '40px', borderRadius: '6px' }));
  }
  open.append(row);
  if (n.picture && webPicture(n.picture)) {
    open.append(picture(n.picture, { width: '100%', maxHeight: '160px', objectFit: 'cover' }));
  }
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Dismiss notification');
  Object.assign(close.style, {
    background: 'transparent',
    color: '#aaa',
    border: '0',
    fontSize: '20px',
    padding: '6px 10px',
    cursor: 'pointer',
  });
  card.append(open, close);
  const tap = () => {
    card.remove();
    listeners.forEach((l) => l(n.data));
  };
  open.addEventListener('click', tap);
  open.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') tap();
  });
  close.addEventListener('click', () => card.remove());
  return card;
}

export async function createChannel(id: string, _name: string): Promise<string> {
  return id;
}

export async function displayNotification(n: LocalNotification): Promise<void> {
  if (typeof document === 'undefined') return;
  const element = host();
  element.prepend(banner(n));
  while (element.children.length > SHOWN_AT_MOST) element.lastElementChild?.remove();
}

export function subscribeOpened(listener: OpenedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A page cannot be started by a banner; launches come through the messaging adapter. */
export async function getInitialLocalNotification(): Promise<NotificationData | null> {
  return null;
}

export async function requestLocalPermissions(): Promise<void> {}
