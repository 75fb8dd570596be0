import { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The error code of a request whose answer headers did not arrive within the connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
/** The error code of an answer whose body stalled for the receive time-out. */
export const RECEIVE_TIMEOUT_CODE = AxiosError.ETIMEDOUT;
/** The error code of a request that failed on the server's certificate (Android names it; browsers do not). */
export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

/** OkHttp's and Conscrypt's words for a certificate that was not trusted or does not match the host. */
const CERTIFICATE_FAILURE = /certificat|certpath|trust anchor|chain validation/i;

/**
 * A failed exchange, with the platform's own message as its cause. React
 * Native's XMLHttpRequest leaves OkHttp's message in responseText when a
 * request fails (node_modules/react-native/Libraries/Network/XMLHttpRequest.js,
 * __didCompleteResponse); a browser leaves it empty and says nothing more.
 */
function networkFailure(config: InternalAxiosRequestConfig, xhr: XhrLike): AxiosError {
  let platformMessage = '';
  try {
    platformMessage = xhr.responseText ?? '';
  } catch {
    // A non-text response type has no responseText to read.
  }
  const code = CERTIFICATE_FAILURE.test(platformMessage) ? BAD_CERTIFICATE_CODE : AxiosError.ERR_NETWORK;
  const failure = new AxiosError('Network Error', code, config, xhr);
  if (platformMessage) failure.cause = new Error(platformMessage);
  return failure;
}

export interface TransportTimeouts {
  /** From sending until the answer's status line and headers have arrived. */
  readonly connectTimeoutMs: number;
  /** After the headers: the longest wait for the next piece of the body. */
  readonly receiveTimeoutMs: number;
}

/** The part of XMLHttpRequest the transport uses; the browser's, React Native's and Node test doubles all have it. */
export type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'send'
  | 'abort'
  | 'setRequestHeader'
  | 'getAllResponseHeaders'
  | 'readyState'
  | 'status'
  | 'statusText'
  | 'responseText'
  | 'responseType'
  | 'onreadystatechange'
  | 'onprogress'
  | 'onload'
  | 'onerror'
  | 'onabort'
>;

const HEADERS_RECEIVED = 2;

function responseHeaders(xhr: XhrLike): InstanceType<typeof AxiosHeaders> {
  const headers = new AxiosHeaders();
  for (const line of (xhr.getAllResponseHeaders() ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const previous = headers.get(name);
    headers.set(name, typeof previous === 'string' ? `${previous}, ${value}` : value);
  }
  return headers;
}

/**
 * An axios adapter over XMLHttpRequest that times the two halves of an
 * exchange apart: axios has one time-out for the whole exchange, while
 * XMLHttpRequest reports when the answer's headers arrive (HEADERS_RECEIVED)
 * and each piece of its body (progress), on the web and on React Native alike.
 * Neither stack reports the moment the connection opens, so until the headers
 * arrive the deadline is the connect and receive time-outs together (never
 * stricter than a separate connect wait followed by a receive wait), named a
 * connection time-out; after that the receive time-out runs afresh at every
 * piece of the body.
 */
export function xhrAdapter(timeouts: TransportTimeouts, createXhr: () => XhrLike = () => new XMLHttpRequest()): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse<string>>((resolve, reject) => {
      const xhr = createXhr();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let headersArrived = false;
      let settled = false;

      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        xhr.onreadystatechange = null;
        xhr.onprogress = null;
        finish();
      };
      const arm = (ms: number, code: string, message: string) => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => {
          settle(() => reject(new AxiosError(message, code, config, xhr)));
          xhr.abort();
        }, ms);
      };
      const receiving = () => {
        headersArrived = true;
        arm(timeouts.receiveTimeoutMs, RECEIVE_TIMEOUT_CODE, `no answer data for ${timeouts.receiveTimeoutMs} ms`);
      };

      xhr.open((config.method ?? 'get').toUpperCase(), config.url ?? '', true);
      xhr.responseType = 'text';
      const headers = AxiosHeaders.from(config.headers).toJSON();
      for (const [name, value] of Object.entries(headers)) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED) receiving();
      };
      xhr.onprogress = () => {
        if (headersArrived) receiving();
      };
      xhr.onload = () =>
        settle(() => {
          const response: AxiosResponse<string> = {
            data: xhr.responseText,
            status: xhr.status,
            statusText: xhr.statusText,
            headers: responseHeaders(xhr),
            config,
            request: xhr,
          };
          const accepted = config.validateStatus ? config.validateStatus(xhr.status) : true;
          if (accepted) {
            resolve(response);
            return;
          }
          const code = xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(new AxiosError(`Request failed with status code ${xhr.status}`, code, config, xhr, response));
        });
      xhr.onerror = () => settle(() => reject(networkFailure(config, xhr)));
      xhr.onabort = () => settle(() => reject(new AxiosError('Request aborted', AxiosError.ERR_CANCELED, config, xhr)));

      const untilHeadersMs = timeouts.connectTimeoutMs + timeouts.receiveTimeoutMs;
      arm(untilHeadersMs, CONNECT_TIMEOUT_CODE, `no answer headers within ${untilHeadersMs} ms`);
      xhr.send(typeof config.data === 'string' ? config.data : config.data == null ? null : String(config.data));
    });
}
