import { MILLICAST_VIEWER_URL } from '../../config';
import { IFrame } from './IFrame';
import { idText, type Livestream, type PreviewType } from './livestream';
import { StreamUnavailable } from './StreamUnavailable';

/** The Millicast viewer of the live stream. */
export function MillicastPlayer({
  livestream,
}: {
  livestream: Livestream;
  previewType?: PreviewType;
}) {
  const streamName = idText(livestream.millicast?.streamName);
  if (streamName === '') return <StreamUnavailable />;
  const accountId = idText(livestream.millicast?.accountId);
  // The "/" between account and stream is the viewer's own separator and stays as it is.
  const streamId = `${encodeURIComponent(accountId)}/${encodeURIComponent(streamName)}`;
  return <IFrame src={`${MILLICAST_VIEWER_URL}?streamId=${streamId}&muted=false&autoPlay=true`} />;
}
