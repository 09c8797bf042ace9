export { HtmlView } from './renderer';
export type { HtmlViewProps } from './types';
