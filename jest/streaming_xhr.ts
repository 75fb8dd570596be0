import type { XhrLike } from '@/utils/http_transport';

export interface StreamPlan {
  /** Milliseconds from sending to the answer's headers. */
  readonly headersAfterMs?: number;
  /** Header lines as getAllResponseHeaders gives them. */
  readonly headers?: string;
  /** Milliseconds between two pieces of the body. */
  readonly everyMs: number;
  readonly pieceBytes: number;
  /** The body's whole length; Infinity for a body that never ends. */
  readonly totalBytes: number;
}

/**
 * A stand-in XMLHttpRequest whose body arrives on the test's clock: headers,
 * then a progress event per piece, then load. It counts the bytes it has
 * delivered but holds none of them until the end (and then only when the body
 * is small), so a body of any length costs the test no memory.
 */
export class StreamingXhr {
  readyState = 0;
  status = 200;
  statusText = 'OK';
  response: ArrayBuffer | null = null;
  responseType = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number; total: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  delivered = 0;
  aborted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly plan: StreamPlan,
    private readonly body: (length: number) => ArrayBuffer = (length) => new ArrayBuffer(length),
  ) {}

  open(): void {}
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return this.readyState >= 2 ? (this.plan.headers ?? 'content-type: text/html\r\n') : '';
  }

  send(): void {
    this.timer = setTimeout(() => {
      this.readyState = 2;
      this.onreadystatechange?.();
      this.piece();
    }, this.plan.headersAfterMs ?? 0);
  }

  abort(): void {
    this.aborted = true;
    clearTimeout(this.timer);
    this.onabort?.();
  }

  private piece(): void {
    this.timer = setTimeout(() => {
      if (this.aborted) return;
      this.delivered = Math.min(this.plan.totalBytes, this.delivered + this.plan.pieceBytes);
      this.readyState = 3;
      const total = Number.isFinite(this.plan.totalBytes) ? this.plan.totalBytes : -1;
      this.onprogress?.({ loaded: this.delivered, total });
      if (this.aborted) return;
      if (this.delivered < this.plan.totalBytes) return this.piece();
      this.readyState = 4;
      this.response = this.body(this.delivered);
      this.onload?.();
    }, this.plan.everyMs);
  }
}

export const asXhr = (xhr: StreamingXhr): XhrLike => xhr as unknown as XhrLike;
