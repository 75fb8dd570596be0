import * as updateCheck from '@/services/update_service';

import type { LoadUpdateCheck } from './update_check_loader.types';

/** On Android the check is in the one bundle, and the screen is drawn on its own thread: nothing to wait for. */
export const loadUpdateCheck: LoadUpdateCheck = () => Promise.resolve(updateCheck);
