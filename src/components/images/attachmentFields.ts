import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Attachment } from './Attachment';

/** The fields of a picture that the catalog's image strips read (auction highlights, lot images). */
export const ATTACHMENT_FIELDS: TypedDocumentNode<Attachment> = gql`
  fragment AttachmentFields on Attachment {
    attachment_id
    url
    storage_service
    asset_metadata {
      type
    }
    cached_assets {
      url
      variant
    }
  }
`;

/** A lot's picture as the lot screen asks it, its picture for more photos included. */
export const LOT_PICTURE_FIELDS: TypedDocumentNode<Attachment> = gql`
  fragment LotPictureFields on Attachment {
    attachment_id
    asset_metadata {
      type
      alt
    }
    storage_details
    cached_assets {
      variant
      url
      asset_metadata
    }
  }
`;

/**
 * The fields of a lot's pictures that the lot screen and the live sale's views read. The views
 * of one lot ask its pictures alike: each answer replaces the list, so a view asking fewer fields
 * would leave the others short of theirs and send them back to the server.
 */
export const LOT_IMAGE_FIELDS: TypedDocumentNode<Attachment> = gql`
  fragment LotImageFields on Attachment {
    ...LotPictureFields
    url
    storage_service
  }
  ${LOT_PICTURE_FIELDS}
`;
