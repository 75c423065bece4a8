/*
 * Tests the path of a picture from its attachment to the screen: which address is chosen, which
 * attachments count as images, and how a single picture and a strip are drawn. The window is
 * mocked 400 wide, and the sizes expected below follow from that. Attachments come from one
 * builder, and the drawn addresses are read back from the image elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { NO_IMAGE_URL } from '../../config';
import { imageAttachments, imageSource, type Attachment } from './Attachment';
import { ImageComponent } from './ImageComponent';
import { ImageSlider } from './ImageSlider';

// `react-native` reads this module's default export when `useWindowDimensions` is imported from
// it, so replacing the module here reaches the components as well as this test.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
// 400 lies under the browser column's limit of 640, so either variant of `useContentWidth` would
// give 400.
jest
  .mocked(useWindowDimensions)
  .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });

/**
 * `extra` is spread last, so a case can replace any default, even with null as the missing address
 * does.
 */
const picture = (id: number, extra: Partial<Attachment> = {}): Attachment => ({
  attachment_id: id,
  url: `https://img.test/${id}.jpg`,
  asset_metadata: { type: 'image/jpeg' },
  cached_assets: [],
  ...extra,
});

/**
 * Addresses come in drawing order. The query throws when no image is drawn, so an empty screen
 * fails a test rather than giving an empty list.
 */
const sources = () =>
  screen.UNSAFE_getAllByType(Image).map((node) => (node.props.source as { uri: string }).uri);

describe('imageSource', () => {
  // Each row holds the test's name, the attachment and the expected address. The first row lists
  // the small copy before the medium one, so simply taking the first copy would fail.
  test.each<[string, Attachment | null | undefined, string]>([
    [
      'the "medium" copy first',
      picture(1, {
        cached_assets: [
          { url: 'https://img.test/1-small.jpg', variant: 'small' },
          { url: 'https://img.test/1-medium.jpg', variant: 'medium' },
        ],
      }),
      'https://img.test/1-medium.jpg',
    ],
    ['the full size without a medium copy', picture(2), 'https://img.test/2.jpg'],
    [
      'a medium copy without an address is skipped',
      picture(3, { cached_assets: [{ variant: 'medium' }] }),
      'https://img.test/3.jpg',
    ],
    [
      'copies that are not a list count as none',
      picture(5, { cached_assets: { url: 'x' } as unknown as Attachment['cached_assets'] }),
      'https://img.test/5.jpg',
    ],
    ['the placeholder without an address', picture(4, { url: null }), NO_IMAGE_URL],
    ['the placeholder without an image', undefined, NO_IMAGE_URL],
  ])('%s', (_name, image, expected) => {
    expect(imageSource(image)).toBe(expected);
  });
});

describe('imageAttachments', () => {
  test('keeps only attachments whose media type is an image', () => {
    const pdf = picture(2, { asset_metadata: { type: 'application/pdf' } });
    const untyped = picture(3, { asset_metadata: null });
    // The null entry must be dropped without an error, and so must the attachment with no
    // metadata, whose type is unknown.
    expect(imageAttachments([picture(1), pdf, untyped, null]).map((a) => a.attachment_id)).toEqual([
      1,
    ]);
    expect(imageAttachments(null)).toEqual([]);
  });
});

describe('image views', () => {
  // The padding is taken off once, not once per side: 400 - 20 = 380. The height is three quarters
  // of that, 285.
  test('a picture is 380 by 285 with padding 20 on a window 400 wide, fitted whole', () => {
    render(<ImageComponent image={picture(1)} padding={20} />);
    const image = screen.getByTestId('image');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 380, height: 285 });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
    });
  });

  test('the strip snaps every 380 and keys its images by attachment id', () => {
    render(<ImageSlider images={[picture(7), picture(8)]} padding={20} />);
    const strip = screen.UNSAFE_getByType(FlatList);
    expect(strip.props.snapToInterval).toBe(380);
    expect(strip.props.keyExtractor(picture(7))).toBe('7');
    // Both pictures are there at once because the strip draws two items in its first pass.
    expect(sources()).toEqual(['https://img.test/7.jpg', 'https://img.test/8.jpg']);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes an empty
  // array, the second null.
  test.each([[[]], [null]])('an empty list (%p) shows one placeholder', (images) => {
    render(<ImageSlider images={images} padding={20} />);
    expect(sources()).toEqual([NO_IMAGE_URL]);
  });

  test('with onPress every image answers a tap', () => {
    const onPress = jest.fn();
    render(<ImageSlider images={[picture(1)]} onPress={onPress} />);
    // The press is fired on the image and climbs to the nearest parent that handles it, the
    // wrapper that `onPress` adds.
    fireEvent.press(screen.getByTestId('image'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
