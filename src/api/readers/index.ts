// One reader per answer: it turns whatever arrived into the values the screens use, once.
export * from './account';
export * from './answer';
export * from './catalogue';
export * from './community';
export {
  ADDRESS_CHARS,
  DESCRIPTION_CHARS,
  ID_CHARS,
  isRecord,
  PAGE_CHARS,
  TEXT_CHARS,
  type Wire,
} from './fields';
export * from './redirect';
export * from './seriesDetails';
export * from './settings';
export * from './subscription';
