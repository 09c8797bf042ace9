// Reader of "get-settings-data": the groups of the settings menu and their pages.
import * as z from 'zod/mini';

import { answer } from './answer';
import { id, readWith, recordOrNull, records, text } from './fields';

const contactDetails = recordOrNull(z.object({ phone: text, email: text, address: text }));
export type ContactDetailsView = NonNullable<z.output<typeof contactDetails>>;

const entry = z.object({ id, name: text, description: text, details: contactDetails });
export type SettingsEntryView = z.output<typeof entry>;

/** A group whose `type` is "logout" carries the sign-out control. */
const group = z.object({ name: text, type: text, sub_menu: records(entry) });
export type SettingsGroupView = z.output<typeof group>;

export const readSettings = readWith(answer({ details: records(group) }));
