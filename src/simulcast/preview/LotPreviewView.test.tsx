/*
 * Renders LotPreviewView with a mocked setter and checks which buttons, player or picture come out
 * for a livestream and preview type. No lot id is passed, so the lot query is skipped and what is
 * drawn follows from those two props. The last group calls lotVideoSource directly, because the
 * rendered cases have no lot images to draw from.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  MILLICAST_VIEWER_URL,
  NO_IMAGE_URL,
  VIMEO_PLAYER_URL,
  YOUTUBE_EMBED_URL,
} from '../../config';
import { renderWithProviders } from '../../test/render';
import { htmlAttribute } from './escape';
import type { Livestream, PreviewType } from './livestream';
import { LotPreviewView } from './LotPreviewView';
import { lotVideoSource } from './previewView';

// No lot is asked for in these cases, so the client never sends anything.
const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });

/**
 * The returned mock only records calls, so pressing a button does not change what is drawn; a test
 * reads the requested type from it.
 */
function draw(livestream: Livestream | undefined, previewType: PreviewType) {
  const setPreviewType = jest.fn();
  renderWithProviders(
    <LotPreviewView
      livestream={livestream}
      previewType={previewType}
      setPreviewType={setPreviewType}
    />,
    { client },
  );
  return setPreviewType;
}

/**
 * Titles come back in drawing order, so comparing the lists also checks that the audio or video
 * switch stands before "View Lot".
 */
const buttonTitles = () =>
  screen.queryAllByRole('button').map((button) => {
    // The title sits somewhere inside the button's tree, so the search takes nodes whose children
    // are one plain string and uses the first.
    const texts = button.findAll(
      (node: { props: { children?: unknown } }) => typeof node.props.children === 'string',
    );
    return String(texts[0]?.props.children);
  });
/**
 * The web view gets its page as source.html, so a player's address has to be looked for inside
 * that markup.
 */
const frameHtml = () => String(screen.getByTestId('iframe').props.source.html);
const youtube: Livestream = { type: 'youtube', videoId: 'yt-42' };
const nano: Livestream = { type: 'nanocosmos', livestream_url: 'stream-7' };
const millicast: Livestream = {
  type: 'millicast',
  millicast: { accountId: 'acc', streamName: 'room 1' },
};

describe('the lot preview', () => {
  // The first row asks for 'livestream' without a record: previewButtons returns an empty list
  // before it looks at the preview type. Only the nanocosmos rows get a second button.
  test.each([
    ['no livestream, whatever the type', undefined, 'livestream', []],
    ['a livestream, first showing', youtube, 'initial', ['View Livestream']],
    ['a livestream, back on the lot', nano, 'image', ['View Livestream']],
    ['YouTube streaming', youtube, 'livestream', ['View Lot']],
    ['nanocosmos streaming', nano, 'livestream', ['Audio Stream', 'View Lot']],
    ['nanocosmos as audio', nano, 'audio', ['Video Stream', 'View Lot']],
  ] as const)('%s: buttons %j', (_name, livestream, previewType, titles) => {
    draw(livestream, previewType);
    expect(buttonTitles()).toEqual(titles);
  });

  // "View Lot" asks for 'image', not for the 'initial' type the preview may have started with.
  test.each([
    ['View Livestream', youtube, 'initial', 'livestream'],
    ['View Lot', youtube, 'livestream', 'image'],
    ['Audio Stream', nano, 'livestream', 'audio'],
    ['Video Stream', nano, 'audio', 'livestream'],
  ] as const)('"%s" switches to %s', (title, livestream, previewType, next) => {
    const setPreviewType = draw(livestream, previewType);
    fireEvent.press(screen.getByText(title));
    expect(setPreviewType).toHaveBeenCalledWith(next);
  });

  test('no lot and no livestream: the placeholder picture', () => {
    draw(undefined, 'initial');
    // The component passes a single source object, but expo-image hands its native view a list,
    // hence the array here.
    expect(screen.getByTestId('lot-preview-picture').props.source).toEqual([{ uri: NO_IMAGE_URL }]);
  });

  // The space in "room 1" becomes %20 while the slash after "acc" stays, because account and
  // stream name are encoded separately and then joined.
  test.each([
    [
      'YouTube',
      youtube,
      `${YOUTUBE_EMBED_URL}yt-42?autoplay=1&playsinline=1&rel=0&modestbranding=1`,
    ],
    [
      'Millicast',
      millicast,
      `${MILLICAST_VIEWER_URL}?streamId=acc/room%201&muted=false&autoPlay=true`,
    ],
  ])('%s plays in a frame', (_name, livestream, src) => {
    draw(livestream, 'livestream');
    // framePage escapes the address for the attribute, turning each & into an entity, so the raw
    // address would not be found in the markup.
    expect(frameHtml()).toContain(`src="${htmlAttribute(src)}"`);
    expect(screen.queryByTestId('lot-preview-picture')).toBeNull();
  });

  // Each record lacks the id its player needs. idText turns the missing value into '' and the
  // player returns the notice before it builds an address.
  test.each([
    ['YouTube without a video', { type: 'youtube' }],
    ['Millicast without its record', { type: 'millicast' }],
    ['Millicast without a stream name', { type: 'millicast', millicast: { accountId: 'acc' } }],
  ])('%s: "Stream not currently available"', (_name, livestream) => {
    draw(livestream, 'livestream');
    expect(screen.getByText('Stream not currently available')).toBeOnTheScreen();
  });

  // Only YouTube and Millicast have branches of their own, so an unknown type and a missing one
  // both have to end in this player.
  test.each([
    ['nanocosmos', nano],
    ['any other type', { type: 'vimeo-live', livestream_url: 'stream-7' }],
    ['no type', { livestream_url: 'stream-7' }],
  ])('%s plays in the H5Live player', (_name, livestream) => {
    draw(livestream, 'livestream');
    const player = screen.getByTestId('nanocosmos-video');
    expect(player.props.source.html).toContain('streamid: "stream-7"');
    expect(player.props.source.html).toContain('audioPlayer: false');
    // The style prop can be a nested list, so it is merged into one object before its values are
    // compared.
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 16 / 9,
    });
  });

  test('audio mode: a 100-high audio player', () => {
    draw(nano, 'audio');
    const player = screen.getByTestId('nanocosmos-audio');
    expect(player.props.source.html).toContain('audioPlayer: true');
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({ width: '100%', height: 100 });
  });
});

describe("a lot's video", () => {
  // Leaving out video_id makes storage_details null, which tests a missing record and not merely a
  // missing id inside one.
  const image = (type: string, video_id?: unknown) => [
    { asset_metadata: { type }, storage_details: video_id === undefined ? null : { video_id } },
  ];
  // The number 76979871 has to come out as text, and the picture gives null although it has an id.
  // In '../x?y' the slash and question mark are encoded, so the id stays one path segment and
  // cannot start the query early.
  test.each([
    [
      'a YouTube video',
      image('video/youtube', 'abc'),
      `${YOUTUBE_EMBED_URL}abc?autoplay=0&showinfo=0`,
    ],
    ['another video', image('video/mp4', 76979871), `${VIMEO_PLAYER_URL}76979871`],
    ['a video without an id', image('video/mp4'), null],
    ['a picture', image('image/png', 'abc'), null],
    ['no images', [], null],
    [
      'an id that would change the address',
      image('video/youtube', '../x?y'),
      `${YOUTUBE_EMBED_URL}..%2Fx%3Fy?autoplay=0&showinfo=0`,
    ],
  ])('%s', (_name, images, expected) => {
    expect(lotVideoSource(images)).toBe(expected);
  });
});
