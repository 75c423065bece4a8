import { Pressable } from 'react-native';

import { ImageComponent, type ImageComponentProps } from './ImageComponent';

export type PressableImageProps = ImageComponentProps & { onPress: () => void };

/**
 * `ImageComponent` that answers a tap. A picture always sits beside a button that does the same
 * (a tile's "Enter Auction", a lot's "Details"), so it is no keyboard stop or control of its own:
 * a keyboard or screen-reader user would otherwise pass every picture of every tile on the way
 * to that button.
 */
export function PressableImage({ onPress, ...imageProps }: PressableImageProps) {
  return (
    <Pressable
      onPress={onPress}
      // Read as the picture it is; the button beside it is the control.
      accessible={false}
      tabIndex={-1}
    >
      <ImageComponent {...imageProps} />
    </Pressable>
  );
}
