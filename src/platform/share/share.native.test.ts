import { Platform } from 'react-native';
import Share from 'react-native-share';

import type { ShareContent } from './types';

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({})) },
}));

const { openShareSheet } = jest.requireActual<typeof import('./index.native')>('./index.native');

const content: ShareContent = {
  title: 'Check out our new episodeThe Long Night',
  message: 'A story\nhttps://www.example.com/open-in-app/7',
  link: 'https://www.example.com/open-in-app/7',
  url: 'data:image/jpeg;base64,/9j/4AAQ',
  type: 'image/jpeg',
  saveToFiles: true,
};

it.each([
  {
    name: 'Android, which has no save-to-files option, gets the share sheet',
    os: 'android',
    save: {},
  },
  { name: 'iOS gets the Files dialog', os: 'ios', save: { saveToFiles: true } },
] as const)('$name', async ({ os, save }) => {
  jest.replaceProperty(Platform, 'OS', os);
  await openShareSheet(content);
  expect(Share.open).toHaveBeenLastCalledWith({
    title: content.title,
    message: content.message,
    url: content.url,
    type: 'image/jpeg',
    failOnCancel: false,
    ...save,
  });
});
