import { RenderHTML, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openExternalUrl } from '../linking';
import { DROPPED_TAGS, isOpenableLink, sanitizeElement } from './sanitize';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

const domVisitors = { onElement: sanitizeElement };

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isOpenableLink(href)) openExternalUrl(href).catch(() => undefined);
    },
  },
};

/**
 * Renders the service's HTML as native components on the phone and in the browser alike; the
 * page's markup never reaches the browser's DOM, so its scripts and handlers cannot run.
 */
export function HtmlView({ html, textColor, linkColor }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ p: { color: textColor }, a: { color: linkColor } }),
    [textColor, linkColor],
  );
  const baseStyle = useMemo(() => ({ color: textColor, fontSize: 15 }), [textColor]);
  const source = useMemo(() => ({ html }), [html]);

  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}
