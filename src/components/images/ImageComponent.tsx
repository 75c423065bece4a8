import { Image } from 'expo-image';

import { imageBox, imageSource, type Attachment } from './Attachment';
import { useContentWidth } from './useContentWidth';

export type ImageComponentProps = {
  image?: Attachment | null;
  padding?: number;
  /** What the picture shows, for a screen reader. */
  label?: string;
  testID?: string;
};

/**
 * One picture, whole (letterboxed, never cropped) in a 4:3 box as wide as the window less
 * `padding`. A copy the device holds is used without asking the server again.
 */
export function ImageComponent({ image, padding = 0, label, testID }: ImageComponentProps) {
  const windowWidth = useContentWidth();
  const box = imageBox(windowWidth, padding);
  return (
    <Image
      testID={testID ?? 'image'}
      source={{ uri: imageSource(image) }}
      style={box}
      contentFit="contain"
      cachePolicy="memory-disk"
      transition={150}
      accessibilityIgnoresInvertColors
      // A picture with no title given is still named, so it is never read as a bare file.
      accessibilityLabel={label ?? 'Picture'}
      alt={label}
    />
  );
}
