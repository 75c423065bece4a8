/*
 * Turns the record's videoId into an embed address for IFrame, or shows the notice when there is
 * no usable id.
 */
import { YOUTUBE_EMBED_URL } from '../../config';
import { IFrame } from './IFrame';
import { idText, type Livestream, type PreviewType } from './livestream';
import { StreamUnavailable } from './StreamUnavailable';

/** The YouTube embed player of the live broadcast. */
export function YouTubeLiveStream({
  livestream,
}: {
  livestream: Livestream;
  previewType?: PreviewType;
}) {
  const videoId = idText(livestream.videoId);
  if (videoId === '') return <StreamUnavailable />;
  // Encoding keeps the id within its path segment: "a?b" becomes "a%3Fb" and cannot begin the
  // query.
  return (
    <IFrame
      src={`${YOUTUBE_EMBED_URL}${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0&modestbranding=1`}
    />
  );
}
