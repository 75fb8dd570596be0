/** Takes the page's own splash away once the first screen is drawn; once, however often it is called. */
export type HideSplash = () => void;
