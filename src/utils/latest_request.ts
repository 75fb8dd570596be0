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
  /**
   * Queues one request of this call: it starts once fewer than the channel's
   * limit are running (counting requests of earlier calls still on the wire),
   * and never starts if a later call starts or the screen is left first.
   */
  queue<T>(work: () => Promise<T>): Promise<RequestOutcome<T>>;
}

interface Waiting {
  readonly id: number;
  readonly begin: () => void;
  readonly drop: () => void;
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
  /** Requests on the wire, whichever call started them. */
  private running = 0;
  private waiting: Waiting[] = [];

  /** `limit`: how many queued requests may be on the wire at once. */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  /** Starts a request; every call started before it is no longer the latest. */
  start(): RequestCall {
    if (this.masking !== undefined) this.dismiss();
    const id = ++this.latest;
    this.dropWaiting();
    const live = () => !this.closed && id === this.latest;
    const run = async <T>(work: Promise<T>): Promise<RequestOutcome<T>> => {
      try {
        const value = await work;
        return live() ? { status: 'done', value } : { status: 'dropped' };
      } catch (error) {
        return live() ? { status: 'failed', error } : { status: 'dropped' };
      }
    };
    return {
      get isLatest() {
        return live();
      },
      run,
      queue: <T>(work: () => Promise<T>) =>
        new Promise<RequestOutcome<T>>((resolve) => {
          if (!live()) {
            resolve({ status: 'dropped' });
            return;
          }
          const begin = () => {
            this.running += 1;
            let started: Promise<T>;
            try {
              started = work();
            } catch (error) {
              started = Promise.reject(error);
            }
            void run(started)
              .then(resolve)
              .finally(() => {
                this.running -= 1;
                this.pump();
              });
          };
          this.waiting.push({ id, begin, drop: () => resolve({ status: 'dropped' }) });
          this.pump();
        }),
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
    this.dropWaiting();
    if (this.masking !== undefined) this.dismiss();
  }

  /** The screen was left: nothing started on this channel counts any more. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  /** Requests of calls that are no longer the latest never start. */
  private dropWaiting(): void {
    const stale = this.waiting.filter((entry) => this.closed || entry.id !== this.latest);
    if (stale.length === 0) return;
    this.waiting = this.waiting.filter((entry) => !stale.includes(entry));
    for (const entry of stale) entry.drop();
  }

  private pump(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      if (this.closed || next.id !== this.latest) next.drop();
      else next.begin();
    }
  }

  private dismiss(): void {
    this.masking = undefined;
    const box = LoadingOverlay.current();
    if (box?.kind === 'progress') LoadingOverlay.dismiss();
  }
}
