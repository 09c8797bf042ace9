import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Sha256Hex } from './types';

export type { Sha256Hex } from './types';
export { base64FromText } from './base64';

// expo-crypto serves both faces: the platform digest on the phone, Web Crypto in a browser
// (which offers it only on a secure origin: https, localhost or 127.0.0.1).
export const sha256Hex: Sha256Hex = (text) =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
