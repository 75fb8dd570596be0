import type { AxiosAdapter } from 'axios';

import { encodeForm, type FormFields } from './form_encoding';
import type { FailureParts, HttpFailureKind, RawAnswer, SendForm } from './http_axios';
import { parseJson } from './json_value';

export type { HttpFailureKind } from './http_axios';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface HttpRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: FormFields;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** Parsed JSON for a JSON answer with a body, the text otherwise; undefined for an empty JSON body. */
  readonly data: unknown;
  /** The body's text as received, decoded as UTF-8: the request log writes each number of it as written. */
  readonly text?: string;
}

/** A failed request: transport, time-out or a status outside 200 to 299. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly request: HttpRequest,
    readonly response?: { status: number; statusMessage: string },
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  /** The kind and message, then the wrapped lower-level error (if any) on a line of its own. */
  describe(): string[] {
    const lines = [`HttpFailure [${this.kind}]: ${this.message}`];
    if (this.cause !== undefined) {
      lines.push(this.cause instanceof Error ? `${this.cause.name}: ${this.cause.message}` : String(this.cause));
    }
    return lines;
  }
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(failure: HttpFailure): void;
}

/** Turns a JSON answer's text into its value; throws SyntaxError on bad text. */
export type JsonReader = (text: string) => unknown;

export interface PostOptions {
  /** The platform's JSON.parse unless the caller needs each number's text (see `parseJsonKeepingNumbers`). */
  readonly readJson?: JsonReader;
  /** The most bytes this answer may have, in place of the client's `maxAnswerBytes`. */
  readonly maxAnswerBytes?: number;
}

export interface HttpClientOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The limit on a whole answer; none when absent. */
  answerTimeoutMs?: number;
  /** The most bytes of an answer's body, unless a request sets its own; none when absent. */
  maxAnswerBytes?: number;
  /** Set by each repository right before its request. */
  contentType?: string;
}

const JSON_MEDIA_TYPE = /^(application\/json|text\/json|[^/]+\/[^;]*\+json)\s*(;|$)/i;

export function isJsonMediaType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_MEDIA_TYPE.test(contentType.trim());
}

/**
 * The media types of a Content-Type header that came more than once, which the
 * platforms join with ", ": "application/json, text/html" gives both. A comma
 * inside a quoted parameter value does not split.
 */
export function contentTypeValues(joined: string): string[] {
  return (joined.match(/(?:[^,"]|"(?:[^"\\]|\\.)*")+/g) ?? [])
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

/** The axios side of the client, fetched with the first request (its own file of the web build). */
const loadAxiosSide = () => import('./http_axios.ts');

/** How the client fetches its axios side. */
export type AxiosSideLoader = typeof loadAxiosSide;

/** Reads a failure when the axios side could not even be fetched (the web build's file did not arrive). */
function unloadedFailure(error: unknown): FailureParts {
  return { kind: 'connection error', message: error instanceof Error ? error.message : String(error), cause: error };
}

/** The one client that every backend request of the app goes through. */
export class HttpClient {
  readonly options: HttpClientOptions;
  readonly interceptors: HttpInterceptor[] = [];
  private readonly adapter?: AxiosAdapter;
  private sender?: Promise<SendForm>;
  /** The sending side once made: later requests start in the same turn, as the first one would with axios at hand. */
  private ready?: SendForm;
  private readFailure: (error: unknown, note?: string) => FailureParts = unloadedFailure;
  private readonly loadSide: AxiosSideLoader;

  /**
   * `loadSide` is for a runner whose module loader cannot follow the lazy
   * import from this file (Node running the benchmarks through tsx): it
   * fetches the same module itself.
   */
  constructor(options: HttpClientOptions, adapter?: AxiosAdapter, loadSide: AxiosSideLoader = loadAxiosSide) {
    this.options = { ...options };
    this.adapter = adapter;
    this.loadSide = loadSide;
  }

  /** The sending side, made with the first request; a failed fetch of it is tried again with the next. */
  private send(): Promise<SendForm> {
    this.sender ??= this.loadSide().then(
      (side) => {
        this.readFailure = side.failureParts;
        const sender = side.createSender(this.options, this.adapter);
        this.ready = sender;
        return sender;
      },
      (error: unknown) => {
        this.sender = undefined;
        throw error;
      },
    );
    return this.sender;
  }

  /** Sets the client's default content type to a form's, as every backend of the app expects, then posts. */
  async postForm(url: string, data: FormFields, options?: PostOptions): Promise<HttpResponse> {
    this.options.contentType = FORM_CONTENT_TYPE;
    return this.post(url, data, options);
  }

  async post(url: string, data: FormFields, options: PostOptions = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    if (this.options.contentType) headers['content-type'] = this.options.contentType;
    const request: HttpRequest = { method: 'POST', url, headers, data };
    // Everything from the request log to decoding runs in here, so the caller
    // gets an HttpFailure whatever goes wrong, and the failure is logged.
    try {
      this.notify((interceptor) => interceptor.onRequest?.(request));
      const send = this.ready ?? (await this.send());
      const raw = await send(url, encodeForm(data), headers, options.maxAnswerBytes);
      const response = this.decode(request, raw, options.readJson ?? parseJson);
      this.notify((interceptor) => interceptor.onResponse?.(response));
      return response;
    } catch (error) {
      throw error instanceof HttpFailure ? error : this.fail(request, error);
    }
  }

  /** Calls every interceptor; one that throws changes neither the request nor the other interceptors. */
  private notify(call: (interceptor: HttpInterceptor) => void): void {
    for (const interceptor of this.interceptors) {
      try {
        call(interceptor);
      } catch {
        // An interceptor only watches; its own fault is not the request's.
      }
    }
  }

  private decode(request: HttpRequest, raw: RawAnswer, readJson: JsonReader): HttpResponse {
    const headers: Record<string, string[]> = { ...raw.headers };
    if (headers['content-type']) headers['content-type'] = headers['content-type'].flatMap(contentTypeValues);
    const text = raw.text;
    let data: unknown = text;
    // An answer that declares its type twice is read as JSON when either declaration is a JSON media type.
    if ((headers['content-type'] ?? []).some(isJsonMediaType)) {
      if (text.length === 0) {
        data = undefined;
      } else {
        try {
          data = readJson(text);
        } catch (error) {
          throw this.fail(request, error, 'the answer is declared as JSON but is not valid JSON');
        }
      }
    }
    return { request, status: raw.status, statusMessage: raw.statusText, headers, data, text };
  }

  private fail(request: HttpRequest, error: unknown, note?: string): HttpFailure {
    const { kind, message, response, cause } = this.readFailure(error, note);
    const failure = new HttpFailure(kind, message, request, response, cause);
    this.notify((interceptor) => interceptor.onError?.(failure));
    return failure;
  }
}
