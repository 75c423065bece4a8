import { NO_IMAGE_URL } from '../../config';

/** A picture (or other file) attached to an auction or lot, as every catalog query selects it. */
export type Attachment = {
  attachment_id: string | number;
  url?: string | null;
  storage_service?: string | null;
  asset_metadata?: { type?: string | null } | null;
  cached_assets?: readonly ({ url?: string | null; variant?: string | null } | null)[] | null;
};

/** The attachments that are images; absent lists count as none, a missing media type as no image. */
export function imageAttachments(
  attachments: readonly (Attachment | null)[] | null | undefined,
): Attachment[] {
  if (!Array.isArray(attachments)) return [];
  return attachments.filter(
    (a): a is Attachment =>
      a !== null &&
      typeof a === 'object' &&
      typeof a.asset_metadata?.type === 'string' &&
      a.asset_metadata.type.includes('image/'),
  );
}

/** The address to load: the "medium" cached copy, else the full-size picture, else the placeholder. */
export function imageSource(image: Attachment | null | undefined): string {
  // A bad payload may send something other than a list here; it counts as no copies.
  const copies = Array.isArray(image?.cached_assets) ? (image?.cached_assets ?? []) : [];
  const medium = copies.find((asset) => asset?.variant === 'medium' && asset.url);
  if (medium?.url) return medium.url;
  if (image?.url) return image.url;
  return NO_IMAGE_URL;
}

/** Pictures keep a 4:3 box as wide as the window less the caller's padding. */
export const IMAGE_ASPECT_RATIO = 4 / 3;

export function imageBox(windowWidth: number, padding = 0) {
  const width = Math.max(0, windowWidth - padding);
  return { width, height: width / IMAGE_ASPECT_RATIO };
}
