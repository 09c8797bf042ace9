// Reader of "get-settings-data": the groups of the settings menu and their pages.
import { object } from 'valibot';
import type { InferOutput } from 'valibot';

import { answer } from './answer';
import { id, readWith, recordOrNull, records, text } from './fields';

const contactDetails = recordOrNull(object({ phone: text, email: text, address: text }));
export type ContactDetailsView = NonNullable<InferOutput<typeof contactDetails>>;

const entry = object({ id, name: text, description: text, details: contactDetails });
export type SettingsEntryView = InferOutput<typeof entry>;

/** A group whose `type` is "logout" carries the sign-out control. */
const group = object({ name: text, type: text, sub_menu: records(entry) });
export type SettingsGroupView = InferOutput<typeof group>;

export const readSettings = readWith(answer({ details: records(group) }));
