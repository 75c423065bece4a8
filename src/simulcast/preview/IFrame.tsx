/*
 * Wraps the address in a small page built by framePage and loads that page as inline HTML, so the
 * player runs in an iframe inside the web view.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { framePage } from './framePage';

/** An outside page (a player) full size in a 16:9 web view. */
export function IFrame({ src }: { src: string }) {
  // Built again only when src changes, so other renders hand over the same string.
  const html = useMemo(() => framePage(src), [src]);
  return (
    <WebView
      testID="iframe"
      style={styles.view}
      source={{ html }}
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      bounces={false}
      overScrollMode="never"
    />
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', aspectRatio: 16 / 9, margin: 0 },
});
