// The coded values of the house's records. The names and numbers are the app's enumerations
// (the app and the server share no code, so they are written again here); the numbers also
// order the states: a lower code is an earlier state.

export const AuctionStatus = {
  REMOVED: -100,
  NOT_READY: 0,
  PREVIEW: 100,
  ACTIVE: 200,
  COMPLETED: 300,
  ARCHIVED: 400,
} as const;

export const AuctionLotStatus = {
  REMOVED: -400,
  DECLINED: -300,
  CHANGES_REQUESTED: -200,
  PENDING_APPROVAL: -100,
  ACTIVE: 100,
  COMPLETED: 200,
  RETURNED: 300,
} as const;

export const SimulcastLotStatus = {
  PENDING: 0,
  CURRENTLY_SELLING: 100,
  ON_HOLD: 150,
  COMPLETED: 200,
} as const;

export const SimulcastRoundStatus = {
  NONE: 0,
  CUSTOM_1: 1,
  CUSTOM_2: 2,
  CUSTOM_3: 3,
  ON_HOLD: 150,
  PENDING_SALE: 200,
  COMPLETED: 300,
} as const;

export const BidApprovalStatus = {
  DECLINED: -100,
  PENDING: 0,
  APPROVED: 100,
} as const;

/** A bidder's standing in one of an auction's registration steps (`my_*_status`). */
export const RegistrationStatus = {
  APPROVED: 100,
} as const;

export type RoundStatus = (typeof SimulcastRoundStatus)[keyof typeof SimulcastRoundStatus];

export const ROUND_STATUSES: readonly number[] = Object.values(SimulcastRoundStatus);
