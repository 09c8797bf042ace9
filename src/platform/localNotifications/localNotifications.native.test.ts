import type { Event, InitialNotification } from 'react-native-notify-kit';

/** notify-kit's module as the adapter sees it: its event observers and the initial tap. */
const mockKit = {
  foreground: undefined as ((event: Event) => void) | undefined,
  background: undefined as ((event: Event) => Promise<void>) | undefined,
  resolveInitial: (_initial: InitialNotification | null) => undefined as void,
};

jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  EventType: { DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2 },
  AndroidStyle: { BIGPICTURE: 0 },
  default: {
    onForegroundEvent: (observer: (event: Event) => void) => {
      mockKit.foreground = observer;
      return () => undefined;
    },
    onBackgroundEvent: (observer: (event: Event) => Promise<void>) => {
      mockKit.background = observer;
    },
    getInitialNotification: () =>
      new Promise<InitialNotification | null>((resolve) => {
        mockKit.resolveInitial = resolve;
      }),
  },
}));

type Adapter = typeof import('./index.native');
let adapter: Adapter;
let opened: unknown[];

beforeEach(() => {
  // The adapter remembers the initial tap for the life of the process: a fresh one per test.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./index.native');
  });
  opened = [];
  adapter.subscribeOpened((data) => opened.push(data));
});

const notification = (id: string) => ({ id, data: { page_redirect: `{"seriesId":"${id}"}` } });
const press = (id: string, via: 'foreground' | 'background' = 'background') => {
  const event = { type: 1, detail: { notification: notification(id) } } as unknown as Event;
  if (via === 'foreground') mockKit.foreground?.(event);
  else void mockKit.background?.(event);
};
const launchedBy = (id: string) =>
  ({ notification: notification(id), pressAction: { id: 'default' } }) as InitialNotification;
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the tap that started the app is acted on once, as the initial notification', () => {
  it.each([
    { name: 'its press arrives before the initial one is read', pressFirst: true },
    { name: 'its press arrives after', pressFirst: false },
  ])('$name', async ({ pressFirst }) => {
    const initial = adapter.getInitialLocalNotification();
    if (pressFirst) press('n-1');
    mockKit.resolveInitial(launchedBy('n-1'));
    expect(await initial).toEqual(notification('n-1').data);
    if (!pressFirst) press('n-1');
    await flush();

    expect(opened).toEqual([]);
    expect(await adapter.getInitialLocalNotification()).toBeNull();
  });
});

it('a tap on any other notification is handed over at once', async () => {
  const initial = adapter.getInitialLocalNotification();
  mockKit.resolveInitial(launchedBy('n-1'));
  await initial;
  press('n-2', 'foreground');
  press('n-3');
  await flush();
  expect(opened).toEqual([notification('n-2').data, notification('n-3').data]);
});

it('without an initial notification every press is handed over', async () => {
  const initial = adapter.getInitialLocalNotification();
  press('n-4');
  mockKit.resolveInitial(null);
  expect(await initial).toBeNull();
  await flush();
  expect(opened).toEqual([notification('n-4').data]);
});
