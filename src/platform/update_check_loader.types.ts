import type * as UpdateCheck from '@/utils/update_check';

/** Gives the update check's code, once the first screen is on the display. */
export type LoadUpdateCheck = () => Promise<typeof UpdateCheck>;
