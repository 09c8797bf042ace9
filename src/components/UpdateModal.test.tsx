/*
 * Exercises the version check and the sheet's button against fake storage, app info and links.
 * `renderPrompt` mounts the sheet for a signed-in user, and tests set the announced version in
 * storage before or between passes. Moving the fake clock by 1500 ms runs one pass. The outcome is
 * read from the sheet's label, the stored entries, the number of storage reads and, for the
 * button, the session and the opened addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppInfo } from '../testing/fakes/appInfo';
import { openedUrls } from '../testing/fakes/linking';
import { secureEntries } from '../testing/fakes/secureStorage';
import { storage, storageEntries } from '../testing/fakes/storage';
import { renderWithStore } from '../testing/renderWithStore';
import { userauthInitialState } from '../state/userauthSlice';
import { UpdateModal } from './UpdateModal';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks removes the spies on `storage.getItem`, so read counts do not carry over
// between tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const sheet = () => screen.queryByLabelText('Update available');

/**
 * `texts` is spread last, so a test can override any field of the signed-in state, such as the
 * sheet's title.
 */
function renderPrompt(texts: Partial<typeof userauthInitialState> = {}) {
  return renderWithStore(<UpdateModal />, {
    state: { userauth: { ...userauthInitialState, token: 'tok', user: { name: 'A' }, ...texts } },
  });
}

describe('check', () => {
  it('stores the installed version and shows nothing when the announced one equals it', async () => {
    storageEntries.set('updated_app_version', '1.0.0');
    renderPrompt();
    await wait(0);
    expect(storageEntries.get('curr_v_name')).toBe('1.0.0');
    expect(storageEntries.get('curr_v_code')).toBe('1');
    await wait(10000);
    expect(sheet()).toBeNull();
  });

  // The comparison is for inequality, not order: 0.9.0 is older than the installed 1.0.0 and still
  // brings up the sheet.
  it('shows the sheet 1500 ms after creation when the versions differ, also for an older one', async () => {
    storageEntries.set('updated_app_version', '0.9.0');
    renderPrompt({ update_title: 'New version', update_description: 'Get it now' });
    // The first timer starts synchronously in the mount effect, so no `wait(0)` is needed before
    // counting.
    await wait(1499);
    expect(sheet()).toBeNull();
    await wait(1);
    expect(sheet()).toBeOnTheScreen();
    expect(screen.getByText('New version')).toBeOnTheScreen();
    expect(screen.getByText('Get it now')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DOWNLOAD' })).toBeOnTheScreen();
  });

  // An empty string differs from "1.0.0", so the sheet shows at once while a further pass is
  // pending; that pass finds equal versions and hides it.
  it('an empty announced version shows the sheet and looks twice more; an equal one hides it', async () => {
    storageEntries.set('updated_app_version', '');
    renderPrompt();
    await wait(1500);
    expect(sheet()).toBeOnTheScreen();

    storageEntries.set('updated_app_version', '1.0.0');
    await wait(1500);
    expect(sheet()).toBeNull();
  });

  it('runs at most three passes', async () => {
    storageEntries.set('updated_app_version', '');
    const reads = jest.spyOn(storage, 'getItem');
    renderPrompt();
    // Five rounds leave room for five passes, so a count of three proves that the repeats stop by
    // themselves.
    for (let pass = 0; pass < 5; pass += 1) await wait(1500);
    expect(reads.mock.calls.filter(([key]) => key === 'updated_app_version')).toHaveLength(3);
    expect(sheet()).toBeOnTheScreen();
  });

  // A missing entry reads as null, which keeps the sheet hidden, unlike an empty string. Once the
  // second pass finds 2.0.0 no more are scheduled, hence two reads in all.
  it('with no announced version stored yet it looks again and shows no empty sheet', async () => {
    const reads = jest.spyOn(storage, 'getItem');
    renderPrompt();
    await wait(1500);
    expect(sheet()).toBeNull();
    storageEntries.set('updated_app_version', '2.0.0');
    await wait(1500);
    expect(sheet()).toBeOnTheScreen();
    await wait(10000);
    expect(reads.mock.calls.filter(([key]) => key === 'updated_app_version')).toHaveLength(2);
  });
});

describe('button', () => {
  it.each([
    {
      name: 'on Android it signs out and opens the store page',
      platform: 'android' as const,
      urls: ['https://play.google.com/store/apps/details?id=com.orvelin'],
    },
    { name: 'elsewhere it signs out and opens nothing', platform: 'ios' as const, urls: [] },
  ])('$name', async ({ platform, urls }) => {
    setAppInfo({ platform });
    // Puts a token in secure storage so that its removal on sign-out can be seen.
    secureEntries.set('@token_value', 'tok');
    storageEntries.set('updated_app_version', '2.0.0');
    const { store } = renderPrompt({ update_btn_title: 'UPDATE NOW' });
    await wait(1500);

    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    // Lets the asynchronous work begun by the press settle before the results are checked.
    await wait(0);
    expect(store.getState().userauth.token).toBeNull();
    expect(store.getState().userauth.user).toEqual({});
    expect(secureEntries.has('@token_value')).toBe(false);
    expect(openedUrls).toEqual(urls);
  });
});
