import type { SeenAtOnce, WatchInView } from './in_view.types';

export const seenAtOnce: SeenAtOnce = false;

/** How far outside the window a part starts drawing, so that a scroll meets it drawn. */
const MARGIN = '240px 0px';

const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const onSeen = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        onSeen?.();
      }
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/** One observer for every watched part; a part is forgotten once seen or when its watching stops. */
export const watchInView: WatchInView = (node, onSeen) => {
  if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) {
    onSeen();
    return () => {};
  }
  waiting.set(node, onSeen);
  shared().observe(node);
  return () => {
    if (!waiting.delete(node)) return;
    observer?.unobserve(node);
  };
};
