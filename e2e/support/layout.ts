import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The family under which the app's icon set registers its font (src/widgets/app_icons.ts). */
export const ICON_FONT_FAMILY = 'material-community';

/**
 * Waits until the page stands still, so that what is measured or clicked is
 * what a person would see: every font the page asked for has loaded (the icon
 * font included wherever an icon is drawn; until then its glyphs show in a
 * fallback font, wider than their boxes), no tapped button still holds its ink
 * ripple, every finite CSS animation or transition has ended, and nothing has
 * moved between two animation frames (the drawer's slide and other
 * script-driven animations).
 */
export async function waitForSettled(page: Page): Promise<void> {
  // Page functions name no inner functions: the test runner's compiler would wrap them in a helper the page lacks.
  await page.waitForFunction((family) => {
    const faces = [...document.fonts].filter((face) => face.family.trim().replace(/^["']|["']$/g, '') === family);
    const iconDrawn = [...document.querySelectorAll<HTMLElement>('body *')].some(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
        getComputedStyle(element)
          .fontFamily.split(',')
          .some((name) => name.trim().replace(/^["']|["']$/g, '') === family),
    );
    const fontsDone = [...document.fonts].every((face) => face.status !== 'loading');
    // A tapped button's ink ripple (a span wider than the button) stays until a timer removes it after the tap.
    const rippleGone = document.querySelector('[data-paper-ripple]') === null;
    return fontsDone && (!iconDrawn || faces.some((face) => face.status === 'loaded')) && rippleGone;
  }, ICON_FONT_FAMILY);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document.getAnimations().filter((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === 'running' && timing !== undefined && Number.isFinite(timing.endTime ?? Infinity);
    });
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  // The layout read at one frame is compared with the one read at the frame before.
  await page.evaluate(() => {
    delete (window as { e2eLayout?: string }).e2eLayout;
  });
  await page.waitForFunction(
    () => {
      // A spinner turns for as long as it is shown: what it holds is left out.
      const endless = document
        .getAnimations()
        .filter((animation) => !Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
        .filter((target): target is Element => target instanceof Element);
      const layout = [...document.querySelectorAll('body *')]
        .filter((element) => !endless.some((spinner) => spinner.contains(element)))
        .map((element) => {
          const rect = element.getBoundingClientRect();
          return `${rect.left},${rect.top},${rect.width},${rect.height}`;
        })
        .join(';');
      const seen = window as { e2eLayout?: string };
      const still = seen.e2eLayout === layout;
      seen.e2eLayout = layout;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
}

export interface CutOptions {
  /** CSS selector of the part of the page checked; the whole page by default. */
  readonly within?: string;
  /** Also every element of the part must lie within the window's width: nothing stands off its side. */
  readonly inWindow?: boolean;
}

/**
 * What the page shows cut off, once it has settled: texts wider than their
 * boxes (each element holding text, a button or a role="button" whose content
 * overflows a box that clips it or ends it with an ellipsis), and with
 * `inWindow` any element of the part reaching past the window's sides. Each
 * finding names the text or the element's span in CSS pixels.
 */
export async function cutContent(page: Page, options: CutOptions = {}): Promise<string[]> {
  await waitForSettled(page);
  return page.evaluate(({ within, inWindow }) => {
    const root = within ? document.querySelector(within) : document.body;
    if (!root) throw new Error(`nothing on the page matches ${within}`);
    const texts = [...root.querySelectorAll<HTMLElement>('[dir="auto"], button, [role="button"]')]
      .filter((element) => element.offsetParent !== null && element.scrollWidth > element.clientWidth + 1)
      .filter(
        (element) =>
          getComputedStyle(element).overflowX !== 'visible' || getComputedStyle(element).textOverflow === 'ellipsis',
      )
      .map((element) => `text cut: ${(element.textContent ?? '').slice(0, 60)}`);
    const width = window.innerWidth;
    const outside = inWindow
      ? [...root.querySelectorAll('*')]
          .map((element) => ({ element, rect: element.getBoundingClientRect() }))
          .filter(({ rect }) => rect.width > 0 && (rect.left < -0.5 || rect.right > width + 0.5))
          .map(
            ({ element, rect }) =>
              `past the window's side: ${Math.round(rect.left)}..${Math.round(rect.right)} ${(element.textContent ?? '').slice(0, 40)}`,
          )
      : [];
    return [...texts, ...outside];
  }, options);
}

/** Fails, naming what is cut, unless the page (or the part of it) shows everything whole; `state` names the screen. */
export async function expectNothingCut(page: Page, state: string, options: CutOptions = {}): Promise<void> {
  const cut = await cutContent(page, options);
  assert.deepEqual(cut, [], `cut off in ${state}:\n${cut.join('\n')}`);
}
