import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';
import { writeRow } from './catalogWriter';

/**
 * What the live sale of the demo house shows beyond plain lots: a lot of several units sold by
 * the unit (its round asks and counts per unit), and lots whose first image is a video (one on
 * YouTube, one on Vimeo), which the live screen's preview plays instead of a picture.
 */
export function seedLiveShowcase(db: Db): void {
  stmt(db, "UPDATE lots SET quantity = 3 WHERE auction_lot_id = 'harbor-live-l2'").run();
  const videos = [
    ['harbor-live-l3', 'video/youtube', { video_id: 'M7lc1UVf-VE' }],
    ['harbor-live-l4', 'video/mp4', { video_id: '76979871' }],
  ] as const;
  for (const [lotId, mediaType, details] of videos) {
    writeRow(db, 'attachments', {
      attachment_id: `att-${lotId}-video`,
      owner_type: 'lot',
      owner_id: lotId,
      // Before the lot's pictures: the preview looks at the first image only.
      sort_order: -1,
      media_type: mediaType,
      storage_service: mediaType.includes('youtube') ? 'youtube' : 'vimeo',
      storage_details: JSON.stringify(details),
      title: 'Video of the lot',
    });
  }
}
