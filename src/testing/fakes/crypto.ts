import { createHash } from 'node:crypto';

import type { Sha256Hex } from '../../platform/crypto/types';

export { base64FromText } from '../../platform/crypto/base64';

export const sha256Hex: Sha256Hex = async (text) =>
  createHash('sha256').update(text, 'utf8').digest('hex');
