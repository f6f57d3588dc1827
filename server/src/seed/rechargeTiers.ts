/**
 * The top-up tiers a new database offers, in fen: what is paid in and the bonus credited with it.
 * An operator edits the `recharge_amounts` table afterwards; these are only the starting set.
 */
export const DEFAULT_RECHARGE_TIERS_FEN: readonly { rechargeFen: number; bestowFen: number }[] = [
  { rechargeFen: 1_000, bestowFen: 100 },
  { rechargeFen: 3_000, bestowFen: 300 },
  { rechargeFen: 5_000, bestowFen: 600 },
  { rechargeFen: 10_000, bestowFen: 2_000 },
  { rechargeFen: 20_000, bestowFen: 5_000 },
  { rechargeFen: 50_000, bestowFen: 15_000 },
];
