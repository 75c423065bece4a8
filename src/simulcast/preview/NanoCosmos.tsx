import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { idText, type Livestream, type PreviewType } from './livestream';
import { nanoCosmosPage } from './nanoCosmosPage';
import { PageView } from './PageView';

const logNano = (message: string) => console.log('nano', message);

/** The H5Live player of a nanocosmos stream, as video or, in audio mode, a 100-high player. */
export function NanoCosmos({
  livestream,
  previewType,
}: {
  livestream: Livestream;
  previewType: PreviewType;
}) {
  const audio = previewType === 'audio';
  const streamId = idText(livestream.livestream_url);
  // Built again only when the stream or the mode changes, so the player keeps playing meanwhile.
  const html = useMemo(() => nanoCosmosPage(streamId, audio), [streamId, audio]);
  return (
    <PageView
      testID={audio ? 'nanocosmos-audio' : 'nanocosmos-video'}
      html={html}
      style={audio ? styles.audio : styles.video}
      onMessage={logNano}
    />
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9 },
  audio: { width: '100%', height: 100 },
});
