import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Ids travel as text in the API's variables, while push payloads and older records may carry
 * numbers; screens accept either and send `String(id)`.
 */
export type RecordId = string | number;

/**
 * The least a screen needs to find its auction again. Screens that carry a full auction record
 * (the auctions list, the watchlist) pass it whole; later screens may narrow this type to their
 * own record as long as `auction_id` stays.
 */
export type AuctionParam = { auction_id: RecordId } & Record<string, unknown>;

/** A ring of a mixed auction; its screens read its fields by name. */
export type RingParam = { auction_ring_id?: RecordId } & Record<string, unknown>;

/** The least a lot screen needs; tiles pass the whole lot record they drew. */
export type LotParam = { auction_lot_id: RecordId } & Record<string, unknown>;

/**
 * Where a reader is in a paged, searchable list. In a browser these travel in the address
 * (`?page=2&search=clock`); the phones keep them in the screen's own state and never set them.
 */
export type ListPlaceParams = { page?: number; search?: string };

/** Every screen route and its parameters. Both stacks draw from this one list. */
export type StackParamList = {
  Auctions: ListPlaceParams | undefined;
  Auction: { auction: AuctionParam; ring?: RingParam };
  Lots: { auction: AuctionParam; ring?: RingParam } & ListPlaceParams;
  Lot: { lot: LotParam };
  Simulcast: { auction: AuctionParam; ring?: RingParam };
  Watchlist: undefined;
};

export type StackRoute = keyof StackParamList;

/** The tab bar's routes. "Account" never shows a screen; its press opens the sign-in modal. */
export type TabParamList = {
  AuctionsTab: NavigatorScreenParams<StackParamList> | undefined;
  WatchlistTab: NavigatorScreenParams<StackParamList> | undefined;
  Account: undefined;
};

/** Props of a screen drawn by one of the stacks. */
export type ScreenProps<R extends StackRoute> = NativeStackScreenProps<StackParamList, R>;
