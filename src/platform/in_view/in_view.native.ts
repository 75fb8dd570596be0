import type { SeenAtOnce, WatchInView } from './in_view.types';

// The one bundle draws every part at once; nothing is watched.
export const seenAtOnce: SeenAtOnce = true;

export const watchInView: WatchInView = (_node, onSeen) => {
  onSeen();
  return () => {};
};
