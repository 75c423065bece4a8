// Coded values shared with the app; the numbers also order the states.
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

export type RoundStatus = (typeof SimulcastRoundStatus)[keyof typeof SimulcastRoundStatus];

export const ROUND_STATUSES: readonly number[] = Object.values(SimulcastRoundStatus);
