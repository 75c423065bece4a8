// @rneui/base's typings name the old vector-icons package for its icon props; the Expo icon
// sets registered at start (src/providers/registerIconSets.ts) draw the icons instead.
declare module 'react-native-vector-icons/Icon' {
  import type { ComponentProps, ComponentType } from 'react';
  import type { Text } from 'react-native';

  export type IconProps = ComponentProps<typeof Text> & {
    name: string;
    size?: number;
    color?: string;
  };
  export type IconButtonProps = IconProps & {
    iconStyle?: ComponentProps<typeof Text>['style'];
    backgroundColor?: string;
    borderRadius?: number;
  };
  const Icon: ComponentType<IconProps>;
  export default Icon;
}

// The Material set's font file, an asset as Metro bundles it (src/providers/registerIconSets.ts).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const font: number;
  export default font;
}
