import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import { encodeForm, type FormFields } from './form_encoding';
import { ANSWER_TOO_LARGE_CODE, BAD_CERTIFICATE_CODE, CONNECT_TIMEOUT_CODE, xhrAdapter } from './http_transport';
import { parseJson } from './json_value';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type HttpFailureKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'answer too large'
  | 'bad response'
  | 'request cancelled'
  | 'connection error'
  | 'other';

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

function headerLists(response: AxiosResponse<string>): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  const raw: unknown = response.headers;
  const plain = raw instanceof AxiosHeaders ? raw.toJSON() : typeof raw === 'object' && raw !== null ? raw : {};
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    const key = name.toLowerCase();
    lists[key] = key === 'content-type' ? values.flatMap(contentTypeValues) : values;
  }
  return lists;
}

function failureKind(error: unknown): HttpFailureKind {
  if (!isAxiosError(error)) return 'other';
  if (error.response) return 'bad response';
  switch (error.code) {
    case 'ERR_CANCELED':
      return 'request cancelled';
    case CONNECT_TIMEOUT_CODE:
      return 'connection timeout';
    case BAD_CERTIFICATE_CODE:
      return 'bad certificate';
    case ANSWER_TOO_LARGE_CODE:
      return 'answer too large';
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receive timeout';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
      return 'connection error';
    default:
      return /certificate/i.test(error.message) ? 'bad certificate' : 'other';
  }
}

/** The one client that every backend request of the app goes through. */
export class HttpClient {
  readonly options: HttpClientOptions;
  readonly interceptors: HttpInterceptor[] = [];
  private readonly transport: AxiosInstance;

  constructor(options: HttpClientOptions, adapter?: AxiosAdapter) {
    this.options = { ...options };
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
    this.transport = axios.create({
      // The adapter keeps the connect and the receive time-out apart.
      adapter: adapter ?? xhrAdapter(options),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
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
      const limit = options.maxAnswerBytes;
      const raw = await this.transport.post<string>(url, encodeForm(data), {
        headers,
        ...(limit !== undefined && limit > 0 ? { maxContentLength: limit } : {}),
      });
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

  private decode(request: HttpRequest, raw: AxiosResponse<string>, readJson: JsonReader): HttpResponse {
    const headers = headerLists(raw);
    const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : String(raw.data);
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
    return { request, status: raw.status, statusMessage: raw.statusText ?? '', headers, data, text };
  }

  private fail(request: HttpRequest, error: unknown, note?: string): HttpFailure {
    const kind = failureKind(error);
    let message = note ?? (error instanceof Error ? error.message : String(error));
    let response: HttpFailure['response'];
    let cause: unknown = error;
    if (isAxiosError(error) && error.response) {
      // A status outside 200 to 299 wraps no lower-level error.
      response = { status: error.response.status, statusMessage: error.response.statusText ?? '' };
      message = `the server answered with status ${error.response.status}`;
      cause = undefined;
    } else if (isAxiosError(error)) {
      cause = error.cause;
    }
    const failure = new HttpFailure(kind, message, request, response, cause);
    this.notify((interceptor) => interceptor.onError?.(failure));
    return failure;
  }
}
