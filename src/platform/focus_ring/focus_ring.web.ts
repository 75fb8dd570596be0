import type { InstallFocusRing } from './focus_ring.types';

const STYLE_ID = 'app-focus-ring';

/**
 * One rule for every control: a white ring with a dark edge, seen on the
 * orange sign-in page, the dark screens and the white dialogs alike. Only
 * keyboard focus (`:focus-visible`) shows it, not a click or tap.
 */
const RULE = `:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 4px #000000 !important;
}`;

export const installFocusRing: InstallFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
};
