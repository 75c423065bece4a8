/*
 * Picks the player by comparing the record's type with looseEquals, YouTube first and then
 * Millicast, so a missing or unknown type falls through to the last return. The preview type is
 * handed only to NanoCosmos, which draws its audio mode from it.
 */
import { LiveStreamType, looseEquals } from '../../enums';
import type { Livestream, PreviewType } from './livestream';
import { MillicastPlayer } from './MillicastPlayer';
import { NanoCosmos } from './NanoCosmos';
import { YouTubeLiveStream } from './YouTubeLiveStream';

/** The player of a livestream's kind; every kind but YouTube and Millicast is H5Live. */
export function LivestreamBase({
  livestream,
  previewType,
}: {
  livestream: Livestream;
  previewType: PreviewType;
}) {
  if (looseEquals(livestream.type, LiveStreamType.YOUTUBE)) {
    return <YouTubeLiveStream livestream={livestream} />;
  }
  if (looseEquals(livestream.type, LiveStreamType.MILLICAST)) {
    return <MillicastPlayer livestream={livestream} />;
  }
  return <NanoCosmos livestream={livestream} previewType={previewType} />;
}
