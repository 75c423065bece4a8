import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useRingsContext } from '../providers/rings/RingProvider';

/**
 * The ring the bidder chose is part of the live screen's address, so a reload or a shared link
 * opens that ring. The address is replaced, not added to: Back leaves the live sale.
 */
export function useRingInAddress(): void {
  const navigation = useNavigation();
  const id = useRingsContext().ring?.auction_ring_id;
  useEffect(() => {
    if (id === undefined || id === null || id === '') return;
    navigation.setParams({ ring: { auction_ring_id: String(id) } } as never);
  }, [navigation, id]);
}
