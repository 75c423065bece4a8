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
