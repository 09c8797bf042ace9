import { Platform } from 'react-native';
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
    // Only iOS reads it; on Android the sheet itself offers the apps that save a picture.
    ...(Platform.OS === 'ios' && content.saveToFiles ? { saveToFiles: true } : {}),
    failOnCancel: false,
  });
}
