import { FlatList } from 'react-native';

import { imageBox, type Attachment } from './Attachment';
import { ImageComponent } from './ImageComponent';
import { PressableImage } from './PressableImage';
import { snapProps } from './snapProps';
import { useContentWidth } from './useContentWidth';

export type ImageSliderProps = {
  images?: readonly Attachment[] | null;
  padding?: number;
  onPress?: () => void;
  testID?: string;
};

const keyOf = (image: Attachment) => String(image.attachment_id);

/** A horizontal strip of pictures that snaps one picture at a time; the placeholder when empty. */
export function ImageSlider({ images, padding = 0, onPress, testID }: ImageSliderProps) {
  const windowWidth = useContentWidth();
  const { width } = imageBox(windowWidth, padding);
  const draw = (image?: Attachment) =>
    onPress ? (
      <PressableImage image={image} padding={padding} onPress={onPress} />
    ) : (
      <ImageComponent image={image} padding={padding} />
    );

  if (!images || images.length === 0) return draw();
  return (
    <FlatList
      testID={testID ?? 'image-slider'}
      horizontal
      data={images}
      keyExtractor={keyOf}
      renderItem={({ item }) => draw(item)}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={2}
      windowSize={3}
      style={{ width }}
      {...snapProps(width)}
    />
  );
}
