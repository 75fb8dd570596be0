import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The props that take a subtree out of reach of keys, taps and screen readers while `hidden`. */
export interface HiddenSubtreeProps {
  readonly importantForAccessibility?: 'auto' | 'no-hide-descendants';
  readonly accessibilityElementsHidden?: boolean;
  readonly inert?: boolean;
}

export interface InertLayer {
  /** Props for a view whose whole content must be unreachable while `hidden`. */
  hiddenSubtree(hidden: boolean): HiddenSubtreeProps;
  /**
   * While `active`, everything on the page outside the given view (also what
   * portals draw elsewhere) is unreachable, and focus is held inside it; when
   * it ends, focus goes back to where it was if that can still take it.
   */
  useModalLayer(active: boolean, layer: RefObject<View | null>): void;
  /** Moves keyboard focus (web) or the screen reader's focus (Android) to the view. */
  moveFocus(view: View | null): void;
  /** While `active`, the Escape key runs `onEscape` (web; Android has its back button). */
  useEscapeKey(active: boolean, onEscape: () => void): void;
}
