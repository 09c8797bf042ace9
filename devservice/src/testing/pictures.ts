// Small pictures of every uploadable format, each of which chromium draws (JPEG and lossy WebP
// as chromium itself encoded them, without their colour profile).
import { encodePng } from '../media/png';

const base64 = (text: string) => Buffer.from(text, 'base64');

export const PNG = encodePng({
  width: 2,
  height: 1,
  rgb: new Uint8Array([255, 0, 0, 0, 0, 255]),
});

export const JPEG = base64(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAXEAEAAwAAAAAAAAAAAAAAAAAAAQIy/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABsRAAEEAwAAAAAAAAAAAAAAAAABAjNxAwSx/9oADAMBAAIRAxEAPwCOmYAIYY20gfszPten/9k=',
);

export const GIF = base64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7');

export const WEBP_LOSSY = base64(
  'UklGRkgAAABXRUJQVlA4IDwAAAAQAgCdASoEAAMAAsBMJagCdEcAfoBlgANQAP7iB//tBAWHOso3vwoyK+tyv3f/BKMG/936/25Lg30OAAA=',
);

export const WEBP_LOSSLESS = base64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==');

/** What a page slipped behind a picture's signature looks like. */
export const PAGE = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/** The upload as the app sends it: declared "image/jpg" whatever it is. */
export const upload = (bytes: Uint8Array) =>
  new Blob([new Uint8Array(bytes)], { type: 'image/jpg' });
