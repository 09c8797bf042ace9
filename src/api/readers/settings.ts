// Reader of "get-settings-data": the groups of the settings menu and their pages.
import * as v from 'valibot';

import { answer } from './answer';
import { id, readWith, recordOrNull, records, text } from './fields';

const contactDetails = recordOrNull(v.object({ phone: text, email: text, address: text }));
export type ContactDetailsView = NonNullable<v.InferOutput<typeof contactDetails>>;

const entry = v.object({ id, name: text, description: text, details: contactDetails });
export type SettingsEntryView = v.InferOutput<typeof entry>;

/** A group whose `type` is "logout" carries the sign-out control. */
const group = v.object({ name: text, type: text, sub_menu: records(entry) });
export type SettingsGroupView = v.InferOutput<typeof group>;

export const readSettings = readWith(answer({ details: records(group) }));
