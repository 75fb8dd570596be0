import { useEffect } from 'react';

import { getBackendSettings } from '@/constants/backend_settings';
import { longDate } from '@/i18n/formats';
import { businessCalendarDay } from '@/utils/business_time';

import type { UseDateDialogA11y } from './date_dialog_a11y.types';

/**
 * The calendar dialog of react-native-paper-dates takes no props for its
 * accessible names, so on the web they are set on its elements once they are
 * drawn, and again whenever it redraws (month changes, year list, typed entry).
 */

/** A part that only this library's dialog holds. */
const PICKER_PART = '[data-testid="react-native-paper-dates-save"]';
const DAY_ID = /^react-native-paper-dates-day-(\d+)-(\d+)-(\d+)$/;
/** Marks the panels this code took out of reach, so that it gives back only those. */
const HIDDEN_MARK = 'data-hidden-panel';

function pickerDialog(): HTMLElement | undefined {
  for (const dialog of Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'))) {
    if (dialog.querySelector(PICKER_PART)) return dialog;
  }
  return undefined;
}

/**
 * A panel the dialog has faded out and switched off for the pointer (the year
 * list, or whichever of the calendar and the typed entry is not shown) is
 * still in the tab order and the accessibility tree; it is made inert until it
 * shows again.
 */
function mendHiddenPanels(parent: Element): void {
  for (const child of Array.from(parent.children)) {
    if (!(child instanceof HTMLElement)) continue;
    const style = getComputedStyle(child);
    if (style.opacity === '0' && style.pointerEvents === 'none') {
      if (!child.inert) {
        child.inert = true;
        child.setAttribute(HIDDEN_MARK, '');
      }
      // Nothing inside an inert panel needs looking at.
      continue;
    }
    if (child.hasAttribute(HIDDEN_MARK)) {
      child.inert = false;
      child.removeAttribute(HIDDEN_MARK);
    }
    mendHiddenPanels(child);
  }
}

function mendDialog(dialog: HTMLElement, name: string): void {
  if (dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
  // Icon glyphs sit inside named buttons; on their own they read as unnamed images.
  for (const glyph of Array.from(dialog.querySelectorAll('[role="img"]:not([aria-label]):not([aria-hidden])'))) {
    glyph.setAttribute('aria-hidden', 'true');
  }
  // The typed-entry field's label is drawn beside it, not tied to it.
  for (const input of Array.from(dialog.querySelectorAll('input:not([aria-label])'))) {
    const shownLabel = input.parentElement?.querySelector('[data-testid$="-label-inactive"]')?.textContent;
    input.setAttribute('aria-label', shownLabel || name);
  }
  // A day cell shows only its number; it is named by its whole date, and today (on the business clock) is marked.
  const today = businessCalendarDay(Date.now(), getBackendSettings().businessTimeZone);
  for (const cell of Array.from(
    dialog.querySelectorAll<HTMLElement>('[data-testid^="react-native-paper-dates-day-"]'),
  )) {
    const parts = DAY_ID.exec(cell.dataset.testid ?? '');
    if (!parts) continue;
    const day = new Date(Number(parts[1]), Number(parts[2]), Number(parts[3]));
    const dayName = longDate(day);
    if (cell.getAttribute('aria-label') !== dayName) cell.setAttribute('aria-label', dayName);
    if (day.toDateString() === today.toDateString()) cell.setAttribute('aria-current', 'date');
    else cell.removeAttribute('aria-current');
  }
  mendHiddenPanels(dialog);
}

/** While `visible`, names the open calendar dialog `name` and keeps its parts named and its hidden panels out of reach. */
export const useDateDialogA11y: UseDateDialogA11y = (visible, name) => {
  useEffect(() => {
    if (!visible) return;
    let frame = 0;
    const mend = () => {
      frame = 0;
      const dialog = pickerDialog();
      if (dialog) mendDialog(dialog, name);
    };
    const watcher = new MutationObserver(() => {
      if (frame === 0) frame = requestAnimationFrame(mend);
    });
    watcher.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'data-testid'],
    });
    mend();
    return () => {
      watcher.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [visible, name]);
};
