import type { LoadUpdateCheck } from './update_check_loader.types';

/** The browser paints after a frame's animation callbacks, so a task queued from one runs once that frame is shown. */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });

/**
 * The check's version rules, locale reader and store page client are a file
 * of their own, fetched after the first screen has been painted so that none
 * of it holds that screen back. It needs the build's shared file, as a lazy
 * screen does; when both arrive with it, the screen is drawn in the next task,
 * so the check waits one more painted frame before it asks the store anything.
 */
export const loadUpdateCheck: LoadUpdateCheck = async () => {
  await afterPaint();
  const updateCheck = await import('@/services/update_service');
  await afterPaint();
  return updateCheck;
};
