import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './pageViewProps';

/**
 * A page built by the app in a frame. The frame is sandboxed without the app's origin, so the
 * outside player script it loads cannot read the app's storage (the signed-in session).
 */
export function PageView({ html, style, onMessage, testID }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  });
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source && event.source === frame.current?.contentWindow) {
        listener.current?.(String(event.data));
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={html}
        title="Livestream player"
        sandbox="allow-scripts allow-presentation"
        allow="autoplay; fullscreen"
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </View>
  );
}
