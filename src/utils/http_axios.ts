import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, isAxiosError } from 'axios';

import {
  ANSWER_TOO_LARGE_CODE,
  BAD_CERTIFICATE_CODE,
  CONNECT_TIMEOUT_CODE,
  type TransportTimeouts,
  xhrAdapter,
} from './http_transport';

/**
 * The HTTP client's axios side: the instance that sends, and the reading of
 * its answers and errors. The client fetches this module with its first
 * request, so neither it nor axios is taken in at start-up.
 */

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

/** An answer with a status of 200 to 299, its header names in lower case, each with its values. */
export interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string[]>>;
  readonly text: string;
}

/** What a failed exchange says: its kind, its message, the status outside 200 to 299 if any, and the lower-level cause. */
export interface FailureParts {
  readonly kind: HttpFailureKind;
  readonly message: string;
  readonly response?: { status: number; statusMessage: string };
  readonly cause: unknown;
}

/**
 * An axios instance of the given settings, for a client outside the shared one
 * (the store page's): it takes axios from this file, so that axios stays in one
 * file of the web build, fetched when first needed.
 */
export const createAxios: typeof axios.create = (config) =>
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
  axios.create(config);

/**
 * Sends one POST of a form's text; resolves with its answer, or rejects with
 * what `failureParts` reads. `maxBytes`: this answer's own byte limit, in
 * place of the client's.
 */
export type SendForm = (
  url: string,
  body: string,
  headers: Record<string, string>,
  maxBytes?: number,
) => Promise<RawAnswer>;

function headerLists(response: AxiosResponse<string>): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  const raw: unknown = response.headers;
  const plain = raw instanceof AxiosHeaders ? raw.toJSON() : typeof raw === 'object' && raw !== null ? raw : {};
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    lists[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return lists;
}

export function createSender(timeouts: TransportTimeouts, adapter?: AxiosAdapter): SendForm {
  // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
  const transport = axios.create({
    // The adapter keeps the connect and the receive time-out apart.
    adapter: adapter ?? xhrAdapter(timeouts),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  });
  return async (url, body, headers, maxBytes) => {
    const raw = await transport.post<string>(url, body, {
      headers,
      ...(maxBytes !== undefined && maxBytes > 0 ? { maxContentLength: maxBytes } : {}),
    });
    const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : String(raw.data);
    return { status: raw.status, statusText: raw.statusText ?? '', headers: headerLists(raw), text };
  };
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

export function failureParts(error: unknown, note?: string): FailureParts {
  const kind = failureKind(error);
  const message = note ?? (error instanceof Error ? error.message : String(error));
  if (isAxiosError(error) && error.response) {
    // A status outside 200 to 299 wraps no lower-level error.
    return {
      kind,
      message: `the server answered with status ${error.response.status}`,
      response: { status: error.response.status, statusMessage: error.response.statusText ?? '' },
      cause: undefined,
    };
  }
  return { kind, message, cause: isAxiosError(error) ? error.cause : error };
}
