import { gql, type TypedDocumentNode } from '@apollo/client';

export type PickupLocation = { pickup_location_id: string; name?: string; address?: string };

export type GetPickupLocationsData = {
  auction?: { auction_id?: string | null; pickup_locations?: unknown } | null;
};

/**
 * The places where an auction's lots may be collected. Sent without the cache: the cache keeps
 * one record per root field and arguments, which this would share with the auction's other views.
 */
export const GET_PICKUP_LOCATIONS: TypedDocumentNode<
  GetPickupLocationsData,
  { auction_id: string }
> = gql`
  query get_pickup_locations($auction_id: String!) {
    auction(auction_id: $auction_id) {
      auction_id
      pickup_locations
    }
  }
`;

/** The usable locations of the auction's JSON list; anything else in it is passed over. */
export function pickupLocationsOf(data: GetPickupLocationsData | undefined): PickupLocation[] {
  const list = data?.auction?.pickup_locations;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { pickup_location_id: id, name, address } = entry as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return [];
    return [
      {
        pickup_location_id: String(id),
        name: typeof name === 'string' && name !== '' ? name : String(id),
        ...(typeof address === 'string' && address !== '' ? { address } : {}),
      },
    ];
  });
}
