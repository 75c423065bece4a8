import { LiveStreamType, looseEquals } from '../../enums';

/** A livestream record as an auction or ring carries it (a JSON value the house stores). */
export type Livestream = {
  type?: string | null;
  videoId?: string | null;
  millicast?: { accountId?: string | null; streamName?: string | null } | null;
  livestream_url?: string | null;
};

/** "initial" and "image" show the lot; "livestream" and "audio" the stream. */
export type PreviewType = 'initial' | 'image' | 'livestream' | 'audio' | (string & {});

const isRecord = (value: unknown): value is Livestream =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The livestream shown: the selected ring's, else the auction's; none when neither has one. */
export function chooseLivestream(
  ring: object | null | undefined,
  auction: object | null | undefined,
) {
  const own = (record: object | null | undefined): unknown =>
    record ? (record as { livestream?: unknown }).livestream : undefined;
  const ringStream = own(ring);
  if (isRecord(ringStream)) return ringStream;
  const auctionStream = own(auction);
  return isRecord(auctionStream) ? auctionStream : undefined;
}

export const isNanoCosmos = (livestream: Livestream | undefined) =>
  looseEquals(livestream?.type, LiveStreamType.NANOCOSMOS);

export const showsStream = (previewType: PreviewType) =>
  previewType === 'livestream' || previewType === 'audio';

/** A value the house sent as an id, as text; anything else is no id. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
