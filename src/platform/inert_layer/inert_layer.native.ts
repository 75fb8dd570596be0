import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import type { HiddenSubtreeProps } from './inert_layer.types';

/**
 * Android: TalkBack skips a subtree marked "no-hide-descendants", and a view
 * that covers the screen takes the touches, so nothing more is needed here.
 */
export function hiddenSubtree(hidden: boolean): HiddenSubtreeProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

// Android has no focus that can wander behind a covering view; the hidden subtree is enough.
export function useModalLayer(_active: boolean, _layer: RefObject<View | null>): void {}

export function moveFocus(view: View | null): void {
  const handle = view ? findNodeHandle(view) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
