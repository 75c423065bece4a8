/*
 * The browser counterpart of the web view version: it takes the same src and sets it directly on
 * an iframe, whose 100% height is measured against the 16:9 View around it.
 */
import { View, StyleSheet } from 'react-native';

/** An outside page (a player) full size in a 16:9 frame. */
export function IFrame({ src }: { src: string }) {
  return (
    <View style={styles.view} testID="iframe">
      <iframe
        src={src}
        title="Player"
        style={{ width: '100%', height: '100%', border: 0, margin: 0, display: 'block' }}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', aspectRatio: 16 / 9, margin: 0 },
});
