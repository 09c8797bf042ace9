// The phone's picture download, with expo-file-system's resumable download played by a stand-in
// that answers when told to, or never.

interface MockDownload {
  url: string;
  cancelled: boolean;
  finish: (result: { status: number; uri: string } | undefined) => void;
}

const mockFiles = {
  downloads: [] as MockDownload[],
  deleted: [] as string[],
};

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  createDownloadResumable: (url: string, fileUri: string) => {
    let finish: MockDownload['finish'] = () => undefined;
    const done = new Promise<{ status: number; uri: string } | undefined>((resolve) => {
      finish = resolve;
    });
    const download: MockDownload = { url, cancelled: false, finish };
    mockFiles.downloads.push(download);
    return {
      fileUri,
      downloadAsync: () => done,
      cancelAsync: async () => {
        download.cancelled = true;
        // A cancelled download ends without a result.
        finish(undefined);
      },
    };
  },
  readAsStringAsync: async () => Buffer.from('PICTURE').toString('base64'),
  deleteAsync: async (uri: string) => {
    mockFiles.deleted.push(uri);
  },
}));

const { fetchBase64 } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => {
  mockFiles.downloads = [];
  mockFiles.deleted = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('a picture that arrives in time is read as Base64 and its file removed', async () => {
  const fetched = fetchBase64('https://media.example/card.png', 20_000);
  mockFiles.downloads[0].finish({ status: 200, uri: 'file:///cache/transfer-1' });
  await expect(fetched).resolves.toEqual({
    status: 200,
    base64: Buffer.from('PICTURE').toString('base64'),
  });
  expect(mockFiles.downloads[0].cancelled).toBe(false);
  expect(mockFiles.deleted).toHaveLength(1);
});

it('a picture that never arrives is cancelled at the limit and fails', async () => {
  const fetched = fetchBase64('https://media.example/card.png', 20_000);
  const outcome = fetched.catch((error: Error) => error.message);

  await jest.advanceTimersByTimeAsync(19_999);
  expect(mockFiles.downloads[0].cancelled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);

  expect(await outcome).toBe('Network request timed out');
  expect(mockFiles.downloads[0].cancelled).toBe(true);
  expect(mockFiles.deleted).toHaveLength(1);
});
