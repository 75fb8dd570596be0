import type { WatchOffline } from './network_status.types';

/** The browser's own report: `navigator.onLine` and its "online" and "offline" events. */
export const watchOffline: WatchOffline = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const report = () => listener(!window.navigator.onLine);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};
