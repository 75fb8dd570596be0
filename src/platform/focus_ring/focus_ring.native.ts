import type { InstallFocusRing } from './focus_ring.types';

// Android draws its own focus highlight for keyboard and switch users.
export const installFocusRing: InstallFocusRing = () => {};
