import type { AxiosAdapter } from 'axios';

import { STORE_PAGE_MAX_ANSWER_BYTES } from '@/constants/answer_limits';
import type { StoreListing } from '@/domain/update/store_details_page';
import { type TransportOptions, xhrAdapter, type XhrLike } from '@/utils/http_transport';
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '@/utils/injector';

export type { StoreListing } from '@/domain/update/store_details_page';

export interface DeviceLocale {
  readonly regionCode?: string | null;
  readonly languageCode?: string | null;
}

export interface StoreLookupRequest {
  /** The store's address, for example "https://play.google.com". */
  readonly baseUrl: string;
  readonly packageId: string;
  readonly locale?: DeviceLocale;
  /** Milliseconds since 1970; the cache-defeating "_cb" is this in microseconds. */
  readonly nowMs: number;
}

export const STORE_DETAILS_PATH = '/store/apps/details';

/**
 * The shared transport's deadlines (headers, each piece, the whole answer),
 * timed by the transport itself on every platform, and the page's size limit.
 */
export const STORE_PAGE_TRANSPORT: TransportOptions = {
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  answerTimeoutMs: ANSWER_TIMEOUT_MS,
  maxAnswerBytes: STORE_PAGE_MAX_ANSWER_BYTES,
};

function joinPath(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

/** The https listing of the app in the store (what a browser opens). */
export function storeListingUrl(baseUrl: string, packageId: string): string {
  return `${joinPath(baseUrl, STORE_DETAILS_PATH)}?id=${encodeURIComponent(packageId)}`;
}

/** The details page address with "id", "gl" (country, "US" when none), "hl" (language) and "_cb". */
export function storeLookupUrl({ baseUrl, packageId, locale, nowMs }: StoreLookupRequest): string {
  const country = locale?.regionCode ?? 'US';
  const language = locale?.languageCode ?? '';
  const params: [string, string][] = [['id', packageId]];
  if (country !== '') params.push(['gl', country]);
  if (language !== '') params.push(['hl', language]);
  params.push(['_cb', String(Math.trunc(nowMs) * 1000)]);
  // Built by hand: React Native's URL has no working searchParams.
  const query = params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${joinPath(baseUrl, STORE_DETAILS_PATH)}?${query}`;
}

export type StorePageReader = (html: string) => StoreListing;

/** The page reader, with its entity tables, loaded once a page has arrived rather than with the first screen. */
const loadPageReader = async (): Promise<StorePageReader> =>
  (await import('@/domain/update/store_details_page')).parseStorePage;

export interface StoreLookupOptions {
  /** Answers the request in place of the network (tests). */
  readonly adapter?: AxiosAdapter;
  /** Makes the XMLHttpRequest the shared transport sends the request with; the platform's by default. */
  readonly createXhr?: () => XhrLike;
  /** Gives the page reader; by default it is loaded when first needed. */
  readonly loadReader?: () => Promise<StorePageReader>;
}

/**
 * Fetches and reads the details page with a client of its own over the shared
 * transport (its deadlines and a size limit, but not the shared client, so
 * nothing reaches the request log). Any failure, a status outside 200 to 299,
 * an answer past its deadlines or over {@link STORE_PAGE_MAX_ANSWER_BYTES}
 * gives undefined; a page that holds nothing readable gives a listing whose
 * fields are all unknown.
 */
export async function lookUpStoreListing(
  request: StoreLookupRequest,
  { adapter, createXhr, loadReader = loadPageReader }: StoreLookupOptions = {},
): Promise<StoreListing | undefined> {
  try {
    // axios comes with the shared client's axios side, fetched when first needed.
    const { createAxios } = await import('@/utils/http_axios');
    const client = createAxios({
      adapter: adapter ?? xhrAdapter(STORE_PAGE_TRANSPORT, createXhr),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const response = await client.get<unknown>(storeLookupUrl(request));
    if (typeof response.data !== 'string') return undefined;
    const readPage = await loadReader();
    return readPage(response.data);
  } catch {
    return undefined;
  }
}
