// The reads and writes of the profile screens: the settings menu and the profile update.
import { useEffect, useState } from 'react';

import { getSettingsData, updateProfile } from '../api/endpoints';
import type { UpdateProfileFields } from '../api/records';
import { readProfileUpdate, readSettings, type SettingsGroupView } from '../api/readers';
import { useAppDispatch } from '../state/store';
import { setUser } from '../state/userauthSlice';
import { toastMessage } from './messages';

/**
 * The settings menu, loaded once when the screen opens, with the overlay; a refusal shows its
 * message in a short toast, and without an answer the menu stays empty.
 */
export function useSettings() {
  const [groups, setGroups] = useState<SettingsGroupView[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const getSettings = async () => {
      try {
        const res = await getSettingsData();
        const read = readSettings(res?.data);
        if (read.status) setGroups(read.details);
        else toastMessage(read.message, 'short');
      } catch {
        // No answer at all: the menu stays empty.
      }
      setLoading(false);
    };
    getSettings();
  }, []);

  return { groups, loading };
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
    if (!read.status || !read.details) return false;
    dispatch(setUser(read.details));
    return true;
  };
}
