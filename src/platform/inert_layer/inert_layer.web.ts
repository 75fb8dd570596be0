import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { HiddenSubtreeProps } from './inert_layer.types';

/** The browser's `inert` takes the subtree out of the tab order, the pointer's reach and the accessibility tree. */
export function hiddenSubtree(hidden: boolean): HiddenSubtreeProps {
  return { inert: hidden };
}

/** Marks every sibling along the path from `element` up to the body inert; gives back what it changed. */
function inertAround(element: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement = element; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        changed.push(sibling);
      }
    }
  }
  return changed;
}

export function useModalLayer(active: boolean, layer: RefObject<View | null>): void {
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!active || !element) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const changed = inertAround(element);
    // Portals (dialogs, lists) attach to the body later; they are kept out too.
    const watcher = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof HTMLElement && !node.contains(element) && !node.inert) {
            node.inert = true;
            changed.push(node);
          }
        }
      }
    });
    watcher.observe(document.body, { childList: true });
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return () => {
      watcher.disconnect();
      for (const node of changed) node.inert = false;
      const focused = document.activeElement;
      const focusLeftBehind = !focused || focused === document.body || element.contains(focused);
      if (!focusLeftBehind) return;
      if (previous?.isConnected && !previous.closest('[inert]')) previous.focus({ preventScroll: true });
      else if (focused instanceof HTMLElement && element.contains(focused)) focused.blur();
    };
  }, [active, layer]);
}

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** Focuses the view, or the first control inside it when the view itself takes no focus (a button's frame). */
export function moveFocus(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (!element?.focus) return;
  const target = element.matches(FOCUSABLE) ? element : (element.querySelector<HTMLElement>(FOCUSABLE) ?? element);
  target.focus({ preventScroll: true });
}

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
