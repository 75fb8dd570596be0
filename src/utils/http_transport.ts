import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The error code of a request whose answer headers did not arrive within the connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
/** The error code of an answer whose body stalled for the receive time-out, or did not end within the answer limit. */
export const RECEIVE_TIMEOUT_CODE = AxiosError.ETIMEDOUT;
/** The error code of a request that failed on the server's certificate (Android names it; browsers do not). */
export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

/** The error code of an answer whose body passed the request's limit on bytes received; the transfer is aborted there. */
export const ANSWER_TOO_LARGE_CODE = 'ERR_ANSWER_TOO_LARGE';

/** OkHttp's and Conscrypt's words for a certificate that was not trusted or does not match the host. */
const CERTIFICATE_FAILURE = /certificat|certpath|trust anchor|chain validation/i;

/** React Native's XMLHttpRequest: the networking module's events arrive through these (its own file marks them for tests). */
type NativeXhr = XhrLike & { __didCompleteResponse?: (id: number, error: string, timedOut: boolean) => void };

/**
 * The platform's own message of a failed exchange. React Native's
 * XMLHttpRequest gets OkHttp's message in __didCompleteResponse
 * (node_modules/react-native/Libraries/Network/XMLHttpRequest.js) and keeps it
 * in responseText only for a text response; the body is read as bytes here,
 * so the message is taken as it arrives. A browser gives none.
 */
function platformMessageOf(xhr: XhrLike): () => string {
  let message = '';
  const native = xhr as NativeXhr;
  const complete = native.__didCompleteResponse;
  if (typeof complete === 'function') {
    native.__didCompleteResponse = (id, error, timedOut) => {
      if (error) message = error;
      complete.call(native, id, error, timedOut);
    };
  }
  return () => message;
}

/** A failed exchange, with the platform's own message (if any) as its cause. */
function networkFailure(config: InternalAxiosRequestConfig, xhr: XhrLike, platformMessage: string): AxiosError {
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
  /** From sending until the whole answer has arrived, however steadily it drips in; none when absent or 0. */
  readonly answerTimeoutMs?: number;
}

/** The transport's deadlines and its limit on the bytes of one answer. */
export interface TransportOptions extends TransportTimeouts {
  /**
   * The most bytes one answer's body may have; none when absent or 0. A
   * request's own axios `maxContentLength` (above 0) stands in for it.
   */
  readonly maxAnswerBytes?: number;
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
  | 'response'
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

/** The Content-Length the answer declares, if it gives a whole number. */
function declaredLength(xhr: XhrLike): number | undefined {
  const match = /^content-length:[ \t]*(\d+)[ \t]*$/im.exec(xhr.getAllResponseHeaders() ?? '');
  return match ? Number(match[1]) : undefined;
}

function byteLength(body: unknown): number {
  if (typeof body === 'string') return body.length;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/** The body as UTF-8 text whatever charset the answer declares; malformed bytes become U+FFFD. */
function utf8Text(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return new TextDecoder('utf-8').decode(body);
  return '';
}

/**
 * An axios adapter over XMLHttpRequest that times the phases of an exchange
 * apart: axios has one time-out for the whole exchange, while XMLHttpRequest
 * reports when the answer's headers arrive (HEADERS_RECEIVED) and each piece
 * of its body (progress), on the web and on React Native alike. The answer's
 * headers must arrive within the connect time-out (neither stack reports the
 * moment the connection opens, and Chromium reports the headers only with the
 * first byte of the body, so the failure says that neither arrived); after
 * them the receive time-out runs afresh at every piece of the body; and the
 * whole answer must have arrived within the answer time-out. React Native's
 * Android networking gives the request only one time-out for the whole call
 * (its OkHttp client has no connect or read time-out of its own), so the
 * phases are timed here on Android too.
 *
 * An answer may have at most `maxAnswerBytes` (or the request's
 * `maxContentLength`): one that declares a longer Content-Length fails with
 * its headers, and one whose body passes the limit fails at the progress event
 * that passes it, with the transfer aborted, so an endless or huge body is
 * never read whole. The body a failed answer had is not handed on.
 *
 * The body is read as bytes and decoded as UTF-8, whatever charset the answer
 * declares: the platforms would otherwise decode it by the declared charset.
 */
export function xhrAdapter(
  timeouts: TransportOptions,
  createXhr: () => XhrLike = () => new XMLHttpRequest(),
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse<string>>((resolve, reject) => {
      const xhr = createXhr();
      const platformMessage = platformMessageOf(xhr);
      let timer: ReturnType<typeof setTimeout> | undefined;
      let answerTimer: ReturnType<typeof setTimeout> | undefined;
      let headersArrived = false;
      let settled = false;

      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        clearTimeout(answerTimer);
        xhr.onreadystatechange = null;
        xhr.onprogress = null;
        finish();
      };
      const expire = (code: string, message: string) => {
        settle(() => reject(new AxiosError(message, code, config, xhr)));
        xhr.abort();
      };
      const arm = (ms: number, code: string, message: string) => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => expire(code, message), ms);
      };
      const configured = config.maxContentLength;
      const maxBytes =
        typeof configured === 'number' && configured > 0 ? configured : Math.max(0, timeouts.maxAnswerBytes ?? 0);
      const tooLarge = (bytes: number) => maxBytes > 0 && bytes > maxBytes;
      const refuseSize = (bytes: number) =>
        expire(ANSWER_TOO_LARGE_CODE, `the answer passed its limit of ${maxBytes} bytes (${bytes} bytes)`);
      const receiving = () => {
        if (!headersArrived) {
          const declared = declaredLength(xhr);
          if (declared !== undefined && tooLarge(declared)) return refuseSize(declared);
        }
        headersArrived = true;
        arm(timeouts.receiveTimeoutMs, RECEIVE_TIMEOUT_CODE, `no answer data for ${timeouts.receiveTimeoutMs} ms`);
      };

      xhr.open((config.method ?? 'get').toUpperCase(), config.url ?? '', true);
      xhr.responseType = 'arraybuffer';
      const headers = AxiosHeaders.from(config.headers).toJSON();
      for (const [name, value] of Object.entries(headers)) {
        if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED) receiving();
      };
      xhr.onprogress = (event: ProgressEvent) => {
        const loaded = typeof event?.loaded === 'number' ? event.loaded : 0;
        if (tooLarge(loaded)) return refuseSize(loaded);
        if (headersArrived) receiving();
      };
      xhr.onload = () => {
        const received = byteLength(xhr.response);
        if (tooLarge(received)) return refuseSize(received);
        settle(() => {
          const response: AxiosResponse<string> = {
            data: utf8Text(xhr.response),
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
      };
      xhr.onerror = () => settle(() => reject(networkFailure(config, xhr, platformMessage())));
      xhr.onabort = () => settle(() => reject(new AxiosError('Request aborted', AxiosError.ERR_CANCELED, config, xhr)));

      const connectMs = timeouts.connectTimeoutMs;
      arm(
        connectMs,
        CONNECT_TIMEOUT_CODE,
        `neither the answer's headers nor any of its body arrived within ${connectMs} ms`,
      );
      const answerMs = timeouts.answerTimeoutMs ?? 0;
      if (answerMs > 0) {
        answerTimer = setTimeout(
          () =>
            expire(RECEIVE_TIMEOUT_CODE, `the answer did not end within ${answerMs} ms, though its pieces kept coming`),
          answerMs,
        );
      }
      xhr.send(typeof config.data === 'string' ? config.data : config.data == null ? null : String(config.data));
    });
}
