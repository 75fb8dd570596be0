/** Tells `listener` whether the platform reports no network, now and on every change; gives back the way to stop. */
export type WatchOffline = (listener: (offline: boolean) => void) => () => void;
