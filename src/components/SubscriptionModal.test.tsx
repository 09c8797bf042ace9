/*
 * Drives the prompt through a fake clock, a fake storage map and a real store inside a navigation
 * stack. Every case goes through `createHome`, which mounts the prompt and lets its first storage
 * read finish; the clock is then moved by hand, and the stored day stamp and the visible button
 * are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adsSelectInitialState, setIsSubscribed } from '../state/adsSelectSlice';
import { storageEntries } from '../testing/fakes/storage';
import { adsState } from '../testing/fixtures';
import { opened, renderInStack } from '../testing/renderInStack';
import { SubscriptionModal } from './SubscriptionModal';

// 4 March 2025, local time.
const MORNING = new Date(2025, 2, 4, 9, 0);

beforeEach(() => jest.useFakeTimers({ now: MORNING }));
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const prompt = () => screen.queryByRole('button', { name: 'Subscribe Now' });

/**
 * The prompt sets its timer after an awaited storage read. The `wait(0)` lets that read settle, so
 * the 10000 ms counted by a test start from here.
 */
async function createHome(state = adsState()) {
  const view = renderInStack({ HomeScreen: SubscriptionModal }, { name: 'HomeScreen' }, { state });
  await wait(0);
  return view;
}

describe('once a day', () => {
  it('first use: the prompt appears 10000 ms after creation and today is stamped', async () => {
    await createHome();
    expect(storageEntries.get('storedDate')).toBe('04-03-2025');
    await wait(9999);
    expect(prompt()).toBeNull();
    await wait(1);
    expect(prompt()).toBeOnTheScreen();
  });

  it('a second creation on the same day shows nothing; the next day it appears again', async () => {
    const first = await createHome();
    await wait(10000);
    first.unmount();

    const second = await createHome();
    await wait(20000);
    expect(prompt()).toBeNull();
    second.unmount();

    // Just 15 hours and 5 minutes after the first creation, but another calendar date: the stamp
    // compares local dates, not elapsed time.
    jest.setSystemTime(new Date(2025, 2, 5, 0, 5));
    await createHome();
    expect(storageEntries.get('storedDate')).toBe('05-03-2025');
    await wait(10000);
    expect(prompt()).toBeOnTheScreen();
  });

  it.each([
    { name: 'a subscriber', state: adsState(true) },
    { name: 'a device whose ad SDK is not ready', state: { adsauth: adsSelectInitialState() } },
  ])('$name sees no prompt and nothing is stamped', async ({ state }) => {
    await createHome(state);
    await wait(20000);
    expect(prompt()).toBeNull();
    // The check for ads comes before any storage access, so the day is not used up for someone who
    // could not see the prompt.
    expect(storageEntries.has('storedDate')).toBe(false);
  });
});

it('a subscription reported after the prompt was scheduled keeps it hidden', async () => {
  const { store } = await createHome();
  // The timer is already running here; it asks the store again when it fires.
  act(() => {
    store.dispatch(setIsSubscribed(true));
  });
  await wait(10000);
  expect(prompt()).toBeNull();
});

describe('buttons', () => {
  it('the close button hides the prompt', async () => {
    await createHome();
    await wait(10000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(prompt()).toBeNull();
  });

  it('"Subscribe Now" hides it and opens the plan list', async () => {
    await createHome();
    await wait(10000);
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
    await wait(100);
    expect(prompt()).toBeNull();
    expect(screen.getByText(opened('PlanScreen'))).toBeOnTheScreen();
  });
});
