/*
 * Holds the choices behind LotPreviewView as plain functions without rendering: which buttons to
 * offer, and which player address a lot's first image leads to.
 */
import { VIMEO_PLAYER_URL, YOUTUBE_EMBED_URL } from '../../config';
import { idText, isNanoCosmos, showsStream, type Livestream, type PreviewType } from './livestream';

export type PreviewButton = { title: string; next: PreviewType; half: boolean };

/** The preview's buttons for a livestream (none without one) and what each switches to. */
export function previewButtons(
  livestream: Livestream | undefined,
  previewType: PreviewType,
): PreviewButton[] {
  if (!livestream) return [];
  const streaming = showsStream(previewType);
  const buttons: PreviewButton[] = [];
  // Only a nanocosmos stream can change between video and audio, so other kinds get no switch.
  if (streaming && isNanoCosmos(livestream)) {
    buttons.push(
      previewType === 'livestream'
        ? { title: 'Audio Stream', next: 'audio', half: true }
        : { title: 'Video Stream', next: 'livestream', half: true },
    );
  }
  // The length is read before this push, so it tells whether a switch was added: nanocosmos gives
  // two halves, YouTube one full button.
  buttons.push(
    streaming
      ? { title: 'View Lot', next: 'image', half: buttons.length > 0 }
      : { title: 'View Livestream', next: 'livestream', half: false },
  );
  return buttons;
}

export type PreviewImage = {
  asset_metadata?: { type?: string | null } | null;
  storage_details?: { video_id?: unknown } | null;
};

/** The player page of a lot whose first image is a video, or none for a picture. */
export function lotVideoSource(images: readonly (PreviewImage | null)[] | null | undefined) {
  // A missing list, an empty one and a null first entry all leave the type undefined and end in
  // null below. Later images are not looked at.
  const first = Array.isArray(images) ? images[0] : undefined;
  const type = first?.asset_metadata?.type;
  const details = first?.storage_details;
  const videoId = idText(typeof details === 'object' && details ? details.video_id : undefined);
  if (typeof type !== 'string' || !type.includes('video/') || videoId === '') return null;
  const id = encodeURIComponent(videoId);
  // 'video/youtube' leads to the YouTube address; any other video type, such as 'video/mp4', is
  // taken as a Vimeo id.
  return type.includes('youtube')
    ? `${YOUTUBE_EMBED_URL}${id}?autoplay=0&showinfo=0`
    : `${VIMEO_PLAYER_URL}${id}`;
}
