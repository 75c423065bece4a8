import { Pressable } from 'react-native';

import { ImageComponent, type ImageComponentProps } from './ImageComponent';

export type PressableImageProps = ImageComponentProps & { onPress: () => void };

/**
 * `ImageComponent` that answers a tap. A picture always sits beside a button that does the same
 * (a tile's "Enter Auction", a lot's "Details"), so it is no keyboard stop of its own: a keyboard
 * user would otherwise pass every picture of every tile on the way to that button.
 */
export function PressableImage({ onPress, ...imageProps }: PressableImageProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={imageProps.label}
      tabIndex={-1}
    >
      <ImageComponent {...imageProps} />
    </Pressable>
  );
}
