/*
 * The props shared by the native and the browser PageView.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type PageViewProps = {
  html: string;
  style?: StyleProp<ViewStyle>;
  onMessage?: (message: string) => void;
  testID?: string;
};
