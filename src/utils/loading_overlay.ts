import { ObservableValue } from './observable_value';

/**
 * The app-wide loading overlay: progress, error and toast boxes reachable from
 * any code. One mounted LoadingOverlayHost draws the current box; a call made
 * before the host mounts is kept and shown once it does.
 */
export type OverlayBox =
  | { readonly kind: 'progress'; readonly text: string; readonly mask: true }
  | { readonly kind: 'error'; readonly text: string; readonly mask: boolean }
  | { readonly kind: 'toast'; readonly text: string; readonly mask: false };

export const NOTICE_DURATION_MS = 2000;
/** The progress status when a caller gives none; the host shows it in the language in use. */
export const DEFAULT_PROGRESS_STATUS = 'loading...';

const current = new ObservableValue<OverlayBox | undefined>(undefined);
let timer: ReturnType<typeof setTimeout> | undefined;

function show(box: OverlayBox | undefined, autoDismissMs?: number): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (box && autoDismissMs !== undefined) {
    timer = setTimeout(() => {
      timer = undefined;
      if (current.get() === box) show(undefined);
    }, autoDismissMs);
  }
  current.set(box);
}

export const LoadingOverlay = {
  /** Spinner and status text over the black mask, until dismissed. */
  showProgress(status = DEFAULT_PROGRESS_STATUS): void {
    show({ kind: 'progress', text: status, mask: true });
  },
  dismiss(): void {
    show(undefined);
  },
  /** Cross mark and text for two seconds; the mask is optional. */
  showError(text: string, { mask = false }: { mask?: boolean } = {}): void {
    show({ kind: 'error', text, mask }, NOTICE_DURATION_MS);
  },
  /** The text alone for two seconds; touches pass through. */
  showToast(text: string): void {
    show({ kind: 'toast', text, mask: false }, NOTICE_DURATION_MS);
  },
  current: current.get,
  subscribe: current.subscribe,
};
