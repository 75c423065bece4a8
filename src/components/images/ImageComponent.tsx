import { Image } from 'expo-image';

import { imageBox, imageSource, type Attachment } from './Attachment';
import { useContentWidth } from './useContentWidth';

const FADE_MS = 150;

export type ImageComponentProps = {
  image?: Attachment | null;
  padding?: number;
  /** What the picture shows, for a screen reader. */
  label?: string;
  testID?: string;
  /**
   * The first screen's largest picture: shown the moment it has loaded, without the fade the
   * others have, so the screen is whole sooner (the fade alone held it back by 150 to 200 ms).
   */
  priority?: boolean;
};

/**
 * One picture, whole (letterboxed, never cropped) in a 4:3 box as wide as the window less
 * `padding`. A copy the device holds is used without asking the server again.
 */
export function ImageComponent({
  image,
  padding = 0,
  label,
  testID,
  priority = false,
}: ImageComponentProps) {
  const windowWidth = useContentWidth();
  const box = imageBox(windowWidth, padding);
  return (
    <Image
      testID={testID ?? 'image'}
      source={{ uri: imageSource(image) }}
      style={box}
      contentFit="contain"
      cachePolicy="memory-disk"
      transition={priority ? 0 : FADE_MS}
      accessibilityIgnoresInvertColors
      // A picture with no title given is still named, so it is never read as a bare file.
      accessibilityLabel={label ?? 'Picture'}
      alt={label}
    />
  );
}
