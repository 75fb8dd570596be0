import axios, { type AxiosAdapter } from 'axios';

import { isJsonObject, type JsonObject } from './json_value';

/** What the store's details page says about the published app. */
export interface StoreListing {
  readonly version?: string;
  readonly releaseNotes?: string;
  /** From a "[Minimum supported app version: x.y.z]" tag in the listing's description. */
  readonly minimumVersion?: string;
}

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

const LOOKUP_TIMEOUT_MS = 30_000;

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

const MINIMUM_VERSION_TAG = /\[Minimum supported app version:\s*([^\s\]]+)\s*\]/i;

/** The version in a "[Minimum supported app version: 1.2.3]" tag, letters in any case. */
export function minimumVersionTag(description: string): string | undefined {
  return MINIMUM_VERSION_TAG.exec(description)?.[1];
}

const LD_JSON_SCRIPT = /<script\b[^>]*\btype\s*=\s*["']application\/ld\+json["'][^>]*>([\s\S]*?)<\/script\s*>/gi;
const APP_TYPES = new Set(['SoftwareApplication', 'MobileApplication']);

function isAppRecord(value: JsonObject): boolean {
  const type = value['@type'];
  const types = Array.isArray(type) ? type : [type];
  return types.some((name) => typeof name === 'string' && APP_TYPES.has(name));
}

/** The app records among one structured-data block (an object, a list or a "@graph"). */
function appRecords(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return value.flatMap(appRecords);
  if (!isJsonObject(value)) return [];
  const own = isAppRecord(value) ? [value] : [];
  return [...own, ...appRecords(value['@graph'])];
}

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Reads the published version, the release notes and the description's
 * minimum-version tag from the details page's structured data (the schema.org
 * application record in a JSON-LD script). Undefined when the page holds none.
 */
export function parseStorePage(html: string): StoreListing | undefined {
  for (const match of html.matchAll(LD_JSON_SCRIPT)) {
    let data: unknown;
    try {
      data = JSON.parse(match[1]);
    } catch {
      continue;
    }
    const [app] = appRecords(data);
    if (!app) continue;
    const description = text(app.description);
    return {
      version: text(app.softwareVersion),
      releaseNotes: text(app.releaseNotes),
      minimumVersion: description === undefined ? undefined : minimumVersionTag(description),
    };
  }
  return undefined;
}

/**
 * Fetches and reads the details page with a client of its own (not the shared
 * one, so nothing reaches the request log). Any failure, or a status outside
 * 200 to 299, gives undefined.
 */
export async function lookUpStoreListing(request: StoreLookupRequest, adapter?: AxiosAdapter): Promise<StoreListing | undefined> {
  try {
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
    const client = axios.create({
      timeout: LOOKUP_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      ...(adapter ? { adapter } : {}),
    });
    const response = await client.get<unknown>(storeLookupUrl(request));
    return typeof response.data === 'string' ? parseStorePage(response.data) : undefined;
  } catch {
    return undefined;
  }
}
