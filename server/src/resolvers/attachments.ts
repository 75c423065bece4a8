/*
 * Turns image ids into the picture addresses the API sends. Both functions join the base URL to
 * `imagePath` for a named size and read no database, so the caller supplies the row or id.
 */
import type { AttachmentRow } from '../db/rows';
import { parseJson } from '../db/statements';
import { imagePath } from '../images/variants';

export interface AttachmentView {
  attachment_id: string;
  url: string | null;
  title: string | null;
  storage_service: string;
  storage_details: unknown;
  asset_metadata: { type: string | null; alt: string | null; extension: string; size: number };
  cached_assets: { url: string; variant: string; asset_metadata: unknown }[];
}

/** An attachment as the catalog sends it: full-size address plus its resized copies. */
export function attachmentView(row: AttachmentRow, baseUrl: string): AttachmentView {
  // Without an image id the view is still returned, with a null `url` and an empty
  // `cached_assets`; the other fields do not depend on it.
  const image = row.image_id;
  return {
    attachment_id: row.attachment_id,
    url: image ? baseUrl + imagePath(image, 'full') : null,
    title: row.title,
    storage_service: row.storage_service,
    storage_details: parseJson(row.storage_details),
    asset_metadata: { type: row.media_type, alt: row.title, extension: 'png', size: 0 },
    cached_assets: image
      ? (['medium', 'small', 'thumb'] as const).map((variant) => ({
          variant,
          url: baseUrl + imagePath(image, variant),
          asset_metadata: { type: 'image/png' },
        }))
      : [],
  };
}

/** The JSON record of a picture in every size, as `primary_image` carries it. */
export function pictureRecord(imageId: string | null | undefined, baseUrl: string): unknown {
  // Null, undefined and an empty id all give null here, so no address is built without an image.
  if (!imageId) return null;
  return {
    url: baseUrl + imagePath(imageId, 'full'),
    medium: baseUrl + imagePath(imageId, 'medium'),
    small: baseUrl + imagePath(imageId, 'small'),
    thumb: baseUrl + imagePath(imageId, 'thumb'),
  };
}
