/** The timers the refresh runs on; the real ones unless a test gives others. */
export interface RefreshTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const REAL_TIMERS: RefreshTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The live view's opt-in refresh: once a minute. */
export const REFRESH_EVERY_MS = 60_000;

/**
 * Runs a fetch every `everyMs` while it is switched on and the app is in
 * front. The next fetch is timed from the end of the last one, so fetches never
 * overlap; in the background the timer stops, and on return one fetch runs at
 * once. `restart` times the next fetch from now, after a fetch the user asked for.
 */
export class MinuteRefresh {
  private on = false;
  private inFront = true;
  private running = false;
  private timer: unknown;

  constructor(
    private readonly fetch: () => Promise<unknown>,
    private readonly everyMs = REFRESH_EVERY_MS,
    private readonly timers: RefreshTimers = REAL_TIMERS,
  ) {}

  get isOn(): boolean {
    return this.on;
  }

  /** Switches it on (the first fetch a whole interval from now) or off. */
  setOn(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    if (on) {
      this.schedule(this.everyMs);
    } else {
      this.cancel();
    }
  }

  /** The app or tab went to the background (false) or came back to the front (true). */
  setInFront(inFront: boolean): void {
    if (inFront === this.inFront) return;
    this.inFront = inFront;
    if (!inFront) {
      this.cancel();
      return;
    }
    if (!this.on || this.running) return;
    // Back in front: the positions shown may be old, so they are fetched once at once.
    this.runNow();
  }

  /** A fetch started elsewhere (a new choice of area): the next one is a whole interval after it. */
  restart(): void {
    if (this.on && this.inFront && !this.running) this.schedule(this.everyMs);
  }

  dispose(): void {
    this.on = false;
    this.cancel();
  }

  private schedule(ms: number): void {
    this.cancel();
    if (!this.on || !this.inFront) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.runNow();
    }, ms);
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private runNow(): void {
    if (this.running) return;
    this.cancel();
    this.running = true;
    const done = () => {
      this.running = false;
      this.schedule(this.everyMs);
    };
    this.fetch().then(done, done);
  }
}
