import { waitFor } from '@testing-library/react-native';
import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';

type Pending = ImagePickerResult | ImagePickerErrorResult | null;

/**
 * expo-image-picker's pending result, held natively until asked for, then gone; and its picks,
 * each answered by the next of `answers` (a pick without one never comes back). Like the
 * library, it cancels a pick at once while it counts another as open.
 */
const mockPicker = {
  pending: null as Pending,
  asked: 0,
  launches: 0,
  open: false,
  answers: [] as ImagePickerResult[],
};

jest.mock('expo-image-picker', () => {
  const launch = async () => {
    if (mockPicker.open) return { canceled: true, assets: null };
    mockPicker.launches += 1;
    const answer = mockPicker.answers.shift();
    if (!answer) {
      mockPicker.open = true;
      return new Promise(() => undefined);
    }
    return answer;
  };
  return {
    getPendingResultAsync: async () => {
      mockPicker.asked += 1;
      const result = mockPicker.pending;
      mockPicker.pending = null;
      return result;
    },
    requestCameraPermissionsAsync: async () => ({ granted: true }),
    launchCameraAsync: launch,
    launchImageLibraryAsync: launch,
  };
});

type Adapter = typeof import('./index.native');

/** The adapter as it loads when the app starts, with `pending` waiting in the picker. */
function start(pending: Pending): Adapter {
  mockPicker.pending = pending;
  mockPicker.asked = 0;
  mockPicker.launches = 0;
  mockPicker.open = false;
  mockPicker.answers = [];
  let adapter: Adapter | undefined;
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

describe('a pick', () => {
  const cancelled = { canceled: true, assets: null } as ImagePickerResult;

  it('that came back lets the next one open', async () => {
    const adapter = start(null);
    mockPicker.answers = [cancelled, taken('file:///cache/ImagePicker/3.jpg')];
    expect(await adapter.pickPicture('camera')).toBeNull();
    expect(await adapter.pickPicture('gallery')).toEqual({
      uri: 'file:///cache/ImagePicker/3.jpg',
    });
  });

  // Android destroyed the app's activity while the camera was open: the library counts that pick
  // as open for the rest of the process and would cancel every later one unseen.
  it.each(['camera', 'gallery'] as const)(
    'that never came back: a later %s pick is refused as unavailable',
    async (source) => {
      const adapter = start(null);
      void adapter.pickPicture('camera');
      await waitFor(() => expect(mockPicker.launches).toBe(1));
      await expect(adapter.pickPicture(source)).rejects.toBeInstanceOf(
        adapter.PickerUnavailableError,
      );
      expect(mockPicker.launches).toBe(1);
    },
  );
});
