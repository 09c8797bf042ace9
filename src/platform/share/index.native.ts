import Share from 'react-native-share';

import type { ShareContent } from './types';

export type { ShareContent } from './types';

/** Opens the system share sheet; resolves whatever the listener did with it. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  await Share.open({
    title: content.title,
    message: content.message,
    url: content.url,
    type: content.type,
    saveToFiles: content.saveToFiles,
    failOnCancel: false,
  });
}
