/** Draws a visible ring around whatever has keyboard focus; once, however often it is called. */
export type InstallFocusRing = () => void;
