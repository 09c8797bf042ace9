import { storage } from '../platform/storage';

const FLAG_KEY = '@ads_showed_first_login';

/** False only for an exact "0": no home interstitial since the last sign-in or registration. */
export async function isFirstLoginAdsShowed(): Promise<boolean> {
  return (await storage.getItem(FLAG_KEY)) !== '0';
}

/** The home interstitial has been shown. */
export function setFirstLoginAdsShowed(): Promise<void> {
  return storage.setItem(FLAG_KEY, '1');
}

/** After a successful sign-in or registration. */
export function clearFirstLoginAdsShowed(): Promise<void> {
  return storage.setItem(FLAG_KEY, '0');
}
