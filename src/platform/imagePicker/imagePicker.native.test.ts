/*
 * Tests how a picture left waiting in expo-image-picker is recovered. The adapter asks for it once
 * while loading and again on request, so each test loads a fresh copy through `start` with a
 * chosen result waiting in the mock, then calls `takePendingPicture`.
 */
import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';

type Pending = ImagePickerResult | ImagePickerErrorResult | null;

/** expo-image-picker's pending result: held natively until asked for, then gone. */
const mockPicker = { pending: null as Pending, asked: 0 };

// Jest hoists this call above the declarations and lets the factory use outer variables only if
// their names begin with "mock"; `mockPicker` is read later, when the function runs.
jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: async () => {
    mockPicker.asked += 1;
    const result = mockPicker.pending;
    mockPicker.pending = null;
    return result;
  },
}));

type Adapter = typeof import('./index.native');

/** The adapter as it loads when the app starts, with `pending` waiting in the picker. */
function start(pending: Pending): Adapter {
  // Must be set before the load, which takes the pending result at once.
  mockPicker.pending = pending;
  mockPicker.asked = 0;
  let adapter: Adapter | undefined;
  // A separate module registry runs the adapter's top-level read again and resets its stored start
  // result; the callback is synchronous, so `adapter` is set on return.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./index.native');
  });
  return adapter as Adapter;
}

const taken = (uri: string) =>
  ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] }) as ImagePickerResult;

it('a picture waiting at start is handed out once', async () => {
  const adapter = start(taken('file:///cache/ImagePicker/1.jpg'));
  expect(mockPicker.asked).toBe(1);
  expect(await adapter.takePendingPicture()).toEqual({ uri: 'file:///cache/ImagePicker/1.jpg' });
  expect(await adapter.takePendingPicture()).toBeNull();
});

it('a picture that came back after start is found when the editor asks', async () => {
  const adapter = start(null);
  // The load has already taken the null, so this picture can only come from the second read.
  mockPicker.pending = taken('file:///cache/ImagePicker/2.jpg');
  expect(await adapter.takePendingPicture()).toEqual({ uri: 'file:///cache/ImagePicker/2.jpg' });
});

// An error answer has no `canceled` key, which is how the adapter tells it from a pick.
it.each([
  { name: 'a cancelled pick', pending: { canceled: true, assets: null } as ImagePickerResult },
  {
    name: 'an error answer',
    pending: { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'unreadable' } as ImagePickerErrorResult,
  },
  { name: 'nothing', pending: null },
])('$name gives no picture', async ({ pending }) => {
  const adapter = start(pending);
  expect(await adapter.takePendingPicture()).toBeNull();
});
