import { useRef } from 'react';
import { FlatList, View } from 'react-native';

import { imageBox, type Attachment } from './Attachment';
import { ImageComponent } from './ImageComponent';
import { PressableImage } from './PressableImage';
import { snapProps } from './snapProps';
import { useContentWidth } from './useContentWidth';
import { useStripControls } from './useStripControls';

export type ImageSliderProps = {
  images?: readonly Attachment[] | null;
  padding?: number;
  onPress?: () => void;
  /** What the pictures show, for a screen reader: the title of the auction or lot. */
  label?: string;
  testID?: string;
  /** The first picture is the screen's largest: shown without a fade (see `ImageComponent`). */
  priority?: boolean;
};

/**
 * Ids must be unique within one strip, since React tells the items apart by this key.
 */
const keyOf = (image: Attachment) => String(image.attachment_id);

/** A horizontal strip of pictures that snaps one picture at a time; the placeholder when empty. */
export function ImageSlider({
  images,
  padding = 0,
  onPress,
  label,
  testID,
  priority = false,
}: ImageSliderProps) {
  const windowWidth = useContentWidth();
  const { width } = imageBox(windowWidth, padding);
  const list = useRef<FlatList<Attachment>>(null);
  const count = images?.length ?? 0;
  const { listProps, controls } = useStripControls(list, count, width, label);
  const draw = (image?: Attachment, first = true) => {
    const picture = { image, padding, label, priority: priority && first };
    return onPress ? (
      <PressableImage {...picture} onPress={onPress} />
    ) : (
      <ImageComponent {...picture} />
    );
  };

  if (!images || images.length === 0) return draw();
  return (
    <View>
      <FlatList
        ref={list}
        testID={testID ?? 'image-slider'}
        horizontal
        data={images}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => draw(item, index === 0)}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={2}
        windowSize={3}
        style={{ width }}
        scrollEventThrottle={100}
        {...listProps}
        {...snapProps(width)}
      />
      {controls}
    </View>
  );
}
