/** While `open`, the system back button calls `close` and goes no further. */
export type UseBackPressCloses = (open: boolean, close: () => void) => void;
