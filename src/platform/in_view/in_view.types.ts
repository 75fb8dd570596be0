/** Whether a part is drawn at once, before anything was measured (no watching of the view on this platform). */
export type SeenAtOnce = boolean;

/**
 * Calls `onSeen` once, when `node` (a view's host element) comes near the
 * window; returns what stops the watching. `node` is whatever the view's ref
 * holds.
 */
export type WatchInView = (node: unknown, onSeen: () => void) => () => void;
