/** How the tracking history reads a day: what counts as a stay, and how fast its replay runs. */

/** Consecutive positions within this many metres of a stay's first position belong to that stay (exactly this far still does). */
export const STAY_RADIUS_METRES = 100;

/** A stay is counted only when it lasts at least this long (exactly this long counts). */
export const MIN_STAY_MINUTES = 5;

/** The replay's speeds: at 1× one recorded minute passes each second, at 20× twenty. */
export const REPLAY_SPEEDS = [1, 5, 10, 20] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];

/** Recorded milliseconds that pass per real millisecond at 1×. */
export const REPLAY_BASE_RATE = 60;

/** How often the replay marker moves while it plays, in milliseconds. */
export const REPLAY_TICK_MS = 100;
