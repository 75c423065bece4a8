import { WebView } from 'react-native-webview';

import type { PageViewProps } from './pageViewProps';

/** A page built by the app in a web view that plays media at once and reports posted messages. */
export function PageView({ html, style, onMessage, testID }: PageViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html }}
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit
      bounces={false}
      overScrollMode="never"
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
}
