import type { UpdateProfileFields } from '../../../api/records';

/** Marks a date of birth or a gender not chosen yet. */
export const CHOOSE = 'Choose';

/** The listener's name without its first space, and ".jpg", whatever the picture's format. */
export const uploadFileName = (name: string | undefined) => `${(name ?? '').replace(' ', '')}.jpg`;

/** The form of "update-profile": the picture only when a new one was picked, then gender and dob. */
export function profileForm(
  picked: string | null,
  name: string | undefined,
  gender: string,
  dob: string,
): UpdateProfileFields {
  const picture = picked
    ? { profile_image: { uri: picked, type: 'image/jpg', name: uploadFileName(name) } }
    : {};
  return { ...picture, gender, dob };
}

/**
 * The stored date of birth as a local calendar date. "YYYY-MM-DD" (also with a time after it)
 * is read by its digits, so no time zone moves the day; other forms are read as the platform
 * reads dates; anything else counts as not chosen.
 */
export function dateOfBirth(dob: unknown): Date | null {
  if (typeof dob !== 'string' || dob.trim() === '') return null;
  const digits = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob.trim());
  if (digits) {
    const [year, month, day] = digits.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    const real = date.getMonth() === month - 1 && date.getDate() === day;
    return real ? date : null;
  }
  const parsed = new Date(dob);
  if (Number.isNaN(parsed.getTime())) return null;
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** "male" reads "Male"; "Choose" stays. */
export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
