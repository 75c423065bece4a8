import { ScrollView, StyleSheet } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { openInAppBrowser } from '../openInAppBrowser';

// The terms are the house's HTML. They are drawn as views, never run: no script, frame, object
// or form is drawn, and a link opens in the in-app browser only when it is a web address.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

// The parser's tag list alone lets a script's source through as text when white space comes
// before the tag, so the elements that hold content are taken out, content and all, before
// parsing (one left open takes the rest of the text with it, as a browser would read it).
const WITH_CONTENT = ['script', 'style', 'iframe', 'object', 'form', 'button'];
const ACTIVE_ELEMENT = new RegExp(
  `<(${WITH_CONTENT.join('|')})\\b[\\s\\S]*?(<\\/\\1\\s*>|$)`,
  'gi',
);

export function withoutActiveContent(html: string): string {
  return html.replace(ACTIVE_ELEMENT, '');
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (/^https?:\/\//i.test(href)) void openInAppBrowser(href);
    },
  },
};

export function TermsBox({ terms }: { terms: string }) {
  return (
    <ScrollView style={styles.box} contentContainerStyle={styles.content} testID="terms-box">
      <RenderHtml
        contentWidth={300}
        source={{ html: withoutActiveContent(terms) }}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 150, backgroundColor: '#f5f5f5', borderRadius: 6 },
  content: { padding: 10 },
});
