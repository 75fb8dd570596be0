import type * as UpdateCheck from '@/services/update_service';

/** Gives the update check's code, once the first screen is on the display. */
export type LoadUpdateCheck = () => Promise<typeof UpdateCheck>;
