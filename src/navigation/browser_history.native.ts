import type { BrowserHistory } from './browser_history.types';

// Android has no address bar; its back button walks the app's own stack, as the drawer's replacements leave it.
export const browserHistory: BrowserHistory = { linking: undefined, router: undefined };
