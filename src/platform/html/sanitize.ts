import type { Element } from '@native-html/render';

/** Elements dropped with everything inside them: nothing of theirs is text to read. */
export const DROPPED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
];

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);

function hasScheme(address: string, schemes: Set<string>): boolean {
  try {
    return schemes.has(new URL(address).protocol);
  } catch {
    // Relative or malformed: the page has no base to resolve it against.
    return false;
  }
}

/** Whether a link of the page may be opened outside the app. */
export const isOpenableLink = (href: string) => hasScheme(href, LINK_SCHEMES);

/**
 * Strips what could act rather than show: event handler attributes, and link or picture
 * addresses that are not plain web (or mail and phone) addresses, such as "javascript:".
 */
export function sanitizeElement(element: Element): void {
  // A tag cut off before its end comes without any.
  for (const name of Object.keys(element.attribs ?? {})) {
    const value = element.attribs[name] ?? '';
    const unsafe =
      name.toLowerCase().startsWith('on') ||
      ((name === 'href' || name === 'xlink:href') && !isOpenableLink(value)) ||
      ((name === 'src' || name === 'srcset') && !hasScheme(value, PICTURE_SCHEMES));
    if (unsafe) delete element.attribs[name];
  }
}
