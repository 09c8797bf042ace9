// The reads and writes of the profile screens: the settings menu and the profile update.
import { useEffect, useState } from 'react';

import { getSettingsData, updateProfile } from '../api/endpoints';
import type { UpdateProfileFields } from '../api/records';
import { readProfileUpdate, readSettings, type SettingsGroupView } from '../api/readers';
import { useAppDispatch } from '../state/store';
import { setUser } from '../state/userauthSlice';
import { loadOutcome, useLoadFailure } from './loadFailure';
import { toastMessage, toastNoAnswer } from './messages';

/**
 * The settings menu, loaded once when the screen opens (and by `tryAgain`), with the overlay; a
 * refusal shows its message in a short toast, and without an answer the menu stays empty and a
 * short toast says so.
 */
export function useSettings() {
  const [groups, setGroups] = useState<SettingsGroupView[]>([]);
  const [loading, setLoading] = useState(true);
  const { failed, settle } = useLoadFailure();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const getSettings = async () => {
      try {
        const res = await getSettingsData();
        const read = readSettings(res?.data);
        settle(loadOutcome(res, read.status));
        if (read.status) setGroups(read.details);
        else toastMessage(read.message, 'short');
      } catch {
        settle('failed');
        toastNoAnswer();
      }
      setLoading(false);
    };
    getSettings();
  }, [attempt, settle]);

  const tryAgain = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return { groups, loading, failed, tryAgain };
}

/**
 * Saves the profile form. The service's record replaces the stored one only when the answer
 * succeeds (any truthy `status`) and carries one; resolves whether it did.
 */
export function useProfileSave() {
  const dispatch = useAppDispatch();
  return async (form: UpdateProfileFields): Promise<boolean> => {
    const res = await updateProfile(form);
    const read = readProfileUpdate(res?.data);
    if (!read.status) return false;
    // An accepted save says so; the stored record is replaced only by a record.
    if (read.details) dispatch(setUser(read.details));
    return true;
  };
}
