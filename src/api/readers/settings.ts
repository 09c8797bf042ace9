// Reader of "get-settings-data": the groups of the settings menu and their pages.
import { listAnswer } from './answer';
import { id, pageText, recordOrNull, records, text, type Raw } from './fields';

export interface ContactDetailsView {
  phone: string;
  email: string;
  address: string;
}

const readContactDetails = (raw: Raw): ContactDetailsView => ({
  phone: text(raw.phone),
  email: text(raw.email),
  address: text(raw.address),
});

export interface SettingsEntryView {
  id: string;
  name: string;
  /** The page, in HTML. */
  description: string;
  details: ContactDetailsView | null;
}

const readEntry = (raw: Raw): SettingsEntryView => ({
  id: id(raw.id),
  name: text(raw.name),
  description: pageText(raw.description),
  details: recordOrNull(raw.details, readContactDetails),
});

export interface SettingsGroupView {
  name: string;
  /** "logout" marks the group that carries the sign-out control. */
  type: string;
  sub_menu: SettingsEntryView[];
}

const readGroup = (raw: Raw): SettingsGroupView => ({
  name: text(raw.name),
  type: text(raw.type),
  sub_menu: records(raw.sub_menu, readEntry),
});

export const readSettings = listAnswer(readGroup);
