/**
 * Imported first by a test file that runs at 09:00 WIB on Saturday 2 January
 * 2027 (the demo backend, its seed and the browser's clock all start there),
 * unless the run sets DEMO_NOW itself (a run over the day table).
 */
export const NINE_WIB = '2027-01-02T09:00:00+07:00';

process.env.DEMO_NOW ||= NINE_WIB;
