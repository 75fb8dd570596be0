import { DEFAULT_PROGRESS_STATUS, LoadingOverlay } from './loading_overlay';

/** How a request's work ended for the screen that started it. */
export type RequestOutcome<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown }
  /** A later request took its place, or the screen was left: nothing may be shown or started from it. */
  | { readonly status: 'dropped' };

/** What a view shows of a request: waiting, its answer, or its failure. */
export type RequestSlice<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error?: unknown };

export const PENDING: RequestSlice<never> = Object.freeze({ status: 'pending' });

/** One request of a channel: its answers count only while it is the channel's latest and the screen is shown. */
export interface RequestCall {
  /** False once a later request started on the channel or the screen was left. */
  readonly isLatest: boolean;
  /** Waits for the work; a failure or answer that comes too late is reported as dropped. */
  run<T>(work: Promise<T>): Promise<RequestOutcome<T>>;
  /** Shows the progress mask for this call; it is dismissed by `dismissMask`, a later call's mask, or leaving. */
  showMask(status?: string): void;
  /** Dismisses this call's mask, if it is still the one up. */
  dismissMask(): void;
}

/**
 * One screen's channel of requests of one kind (the branches list, a day's
 * positions): the latest request wins, answers that arrive after a later
 * request or after leaving the screen are dropped, follow-up requests check
 * `isLatest` before they start, and leaving dismisses the mask a request of
 * the channel showed.
 */
export class LatestRequest {
  private latest = 0;
  private closed = false;
  /** The call whose progress mask is up, if any. */
  private masking: number | undefined;

  /** Starts a request; every call started before it is no longer the latest. */
  start(): RequestCall {
    if (this.masking !== undefined) this.dismiss();
    const id = ++this.latest;
    const live = () => !this.closed && id === this.latest;
    return {
      get isLatest() {
        return live();
      },
      run: async <T>(work: Promise<T>): Promise<RequestOutcome<T>> => {
        try {
          const value = await work;
          return live() ? { status: 'done', value } : { status: 'dropped' };
        } catch (error) {
          return live() ? { status: 'failed', error } : { status: 'dropped' };
        }
      },
      showMask: (status = DEFAULT_PROGRESS_STATUS) => {
        if (!live()) return;
        this.masking = id;
        LoadingOverlay.showProgress(status);
      },
      dismissMask: () => {
        if (this.masking === id) this.dismiss();
      },
    };
  }

  /** Drops every call in flight (their answers are dropped) and dismisses the mask one of them showed. */
  cancel(): void {
    this.latest += 1;
    if (this.masking !== undefined) this.dismiss();
  }

  /** The screen was left: nothing started on this channel counts any more. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  private dismiss(): void {
    this.masking = undefined;
    const box = LoadingOverlay.current();
    if (box?.kind === 'progress') LoadingOverlay.dismiss();
  }
}
