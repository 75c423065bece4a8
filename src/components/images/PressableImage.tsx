import { Pressable } from 'react-native';

import { ImageComponent, type ImageComponentProps } from './ImageComponent';

export type PressableImageProps = ImageComponentProps & { onPress: () => void };

/** `ImageComponent` that answers a tap. */
export function PressableImage({ onPress, ...imageProps }: PressableImageProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={imageProps.label}
    >
      <ImageComponent {...imageProps} />
    </Pressable>
  );
}
