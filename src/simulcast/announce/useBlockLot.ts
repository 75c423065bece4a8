import { useQuery } from '@apollo/client/react';

import { GET_SIMULCAST_LOT } from '../lots/LotTile';
import type { BlockLot } from './saleAnnouncements';

/** The lot on the block by name, read through the query its tile already runs. */
export function useBlockLot(lotId: string | null | undefined): BlockLot | null {
  const { data } = useQuery(GET_SIMULCAST_LOT, {
    variables: { auction_lot_id: lotId ?? '' },
    skip: !lotId,
  });
  const lot = data?.lot;
  if (!lotId || !lot || lot.auction_lot_id !== lotId) return null;
  const number = lot.lot_number;
  return {
    id: lotId,
    number: number === null || number === undefined ? '' : String(number),
    title: typeof lot.title === 'string' ? lot.title : '',
  };
}
