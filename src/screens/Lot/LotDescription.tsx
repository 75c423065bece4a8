import { memo } from 'react';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { FRONT_URL } from '../../api/endpoints';
import { useContentWidth } from '../../components/images/useContentWidth';
import { openInAppBrowser } from '../../components/openInAppBrowser';
import { withoutActiveContent } from '../../components/registration/TermsBox';

// The description is the house's HTML, drawn as views and never run: elements holding active
// content are taken out before parsing, and no script, style, frame, object, embed or form is
// drawn, so nothing from elsewhere executes or loads code.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'iframe',
  'frame',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/** A link's web address, relative ones read against the house's site; anything else is none. */
export function linkTarget(href: string): string | undefined {
  try {
    const url = new URL(href, FRONT_URL);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const target = linkTarget(href);
      if (target) void openInAppBrowser(target);
    },
  },
};

const baseStyle = { color: '#222', fontSize: 16, lineHeight: 23 };

/** The lot's description laid out as text for the window's width less 50. */
export const LotDescription = memo(function LotDescription({ html }: { html?: string | null }) {
  // The window's width; in a browser, the phone-wide column the screen is drawn in.
  const width = useContentWidth();
  return (
    <RenderHtml
      contentWidth={Math.max(0, width - 50)}
      source={{ html: withoutActiveContent(html ?? '') }}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
    />
  );
});
