import { sha256Hex } from '../platform/crypto';

/**
 * The key under which a listener's own settings are kept on the device. The service's user
 * record has no id, so a listener is known by its phone, hashed: the number itself is not
 * written beside the settings.
 */
export const listenerKey = (phone: string): Promise<string> =>
  sha256Hex(`orvelin listener ${phone}`);
