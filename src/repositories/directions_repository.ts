import axios from 'axios';

import { DIRECTIONS_MAX_ANSWER_BYTES } from '@/constants/answer_limits';
import { type BackendSettings, getBackendSettings } from '@/constants/backend_settings';
import { type MapPosition, normalisePosition } from '@/domain/tracking/map_position';
import { decodeRoutePolyline } from '@/domain/tracking/route_polyline';
import { type TransportOptions, xhrAdapter, type XhrLike } from '@/utils/http_transport';
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '@/utils/injector';
import { isJsonObject, shortestDecimalText } from '@/utils/json_value';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/**
 * The longest encoded route read, in characters. A day's driving route is a
 * few thousand; decoding megabytes would hold the screen up for seconds, so a
 * longer text counts as a route that cannot be used.
 */
export const MAX_ENCODED_ROUTE_LENGTH = 200_000;

/** The part of a fetch answer that the Directions call reads. */
export interface DirectionsAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** A plain GET: the Directions request does not go through the shared HTTP client and is not logged. */
export type DirectionsGet = (url: string) => Promise<DirectionsAnswer>;

/** The longest a route request may take, from sending until its whole answer has been read. */
export const DIRECTIONS_TIMEOUT_MS = ANSWER_TIMEOUT_MS;

/** The shared transport's deadlines (headers, each piece, the whole answer) and the route answer's size limit. */
export const DIRECTIONS_TRANSPORT: TransportOptions = {
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  answerTimeoutMs: DIRECTIONS_TIMEOUT_MS,
  maxAnswerBytes: DIRECTIONS_MAX_ANSWER_BYTES,
};

export interface DirectionsOptions {
  readonly settings?: Pick<BackendSettings, 'directionsBaseUrl' | 'directionsApiKey'>;
  readonly get?: DirectionsGet;
  /** Makes the XMLHttpRequest the request goes out on; the platform's by default. */
  readonly createXhr?: () => XhrLike;
  readonly timeoutMs?: number;
}

class DirectionsTooLarge extends Error {
  override readonly name = 'DirectionsTooLarge';
}

/**
 * A GET over the shared transport, which times the headers, each piece of the
 * body and the whole answer itself on every platform and aborts a body over
 * {@link DIRECTIONS_MAX_ANSWER_BYTES} as it passes the limit. Every status is
 * handed back; the caller reads only a 200.
 */
function transportGet(createXhr: (() => XhrLike) | undefined, timeoutMs: number): DirectionsGet {
  return async (url) => {
    // eslint-disable-next-line import/no-named-as-default-member -- the instance factory of the default export
    const client = axios.create({
      adapter: xhrAdapter({ ...DIRECTIONS_TRANSPORT, answerTimeoutMs: timeoutMs }, createXhr),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    const response = await client.get<string>(url);
    const body = typeof response.data === 'string' ? response.data : '';
    return { status: response.status, text: async () => body };
  };
}

/**
 * Where there is no XMLHttpRequest (Node), the platform's fetch, aborted by
 * `signal` once the time-out has passed; a body read whole over the size
 * limit is refused after the fact.
 */
const fetchGet =
  (signal: AbortSignal): DirectionsGet =>
  async (url) => {
    const answer = await fetch(url, { method: 'GET', signal });
    return {
      status: answer.status,
      text: async () => {
        const body = await answer.text();
        if (body.length > DIRECTIONS_MAX_ANSWER_BYTES) throw new DirectionsTooLarge('the route answer is too large');
        return body;
      },
    };
  };

const hasXhr = (): boolean => typeof globalThis.XMLHttpRequest === 'function';

class DirectionsTimeout extends Error {
  override readonly name = 'DirectionsTimeout';
}

/** Runs `work` with a signal that aborts after `ms`; rejects then even if the work ignores the signal. */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DirectionsTimeout(`no whole answer within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function latLngText(position: MapPosition): string {
  return `${shortestDecimalText(position.latitude)},${shortestDecimalText(position.longitude)}`;
}

/** The Directions address with its parameters in their fixed order, each value URL-encoded. */
export function directionsUrl(
  origin: MapPosition,
  destination: MapPosition,
  settings: Pick<BackendSettings, 'directionsBaseUrl' | 'directionsApiKey'> = getBackendSettings(),
): string {
  const parameters: [string, string][] = [
    ['origin', latLngText(origin)],
    ['destination', latLngText(destination)],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['alternatives', 'false'],
    ['key', settings.directionsApiKey],
  ];
  const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${settings.directionsBaseUrl.replace(/\/+$/, '')}${DIRECTIONS_PATH}?${query}`;
}

/**
 * Reads a Directions answer with HTTP status 200: the first route's overview
 * points, normalised, or undefined when the answer is not usable (not JSON, a
 * status other than "ok" in any case, no routes, no encoded points, encoded
 * points longer than {@link MAX_ENCODED_ROUTE_LENGTH}, or points that are not
 * a well-formed line on the globe: see {@link decodeRoutePolyline}).
 */
export function readDirectionsBody(body: string): MapPosition[] | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isJsonObject(answer)) return undefined;
  if (typeof answer.status !== 'string' || answer.status.toLowerCase() !== 'ok') return undefined;
  const routes = answer.routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const first: unknown = routes[0];
  if (!isJsonObject(first)) return undefined;
  const overview = first.overview_polyline;
  if (!isJsonObject(overview) || typeof overview.points !== 'string') return undefined;
  if (overview.points.length > MAX_ENCODED_ROUTE_LENGTH) return undefined;
  // A malformed line is no route: the same as an answer without one.
  const pairs = decodeRoutePolyline(overview.points);
  return pairs?.map(([lat, lng]) => normalisePosition(lat, lng));
}

/**
 * One driving route request from origin to destination. Gives the route's
 * points to draw; an empty list when the HTTP status is not 200 (the line is
 * then removed); undefined when the line should stay as it is (an unusable
 * answer, an answer over {@link DIRECTIONS_MAX_ANSWER_BYTES}, or a request
 * that could not be sent or answered within the shared transport's deadlines).
 * The request goes over the shared transport but not the shared client, so it
 * is not logged.
 */
export async function getDirections(
  origin: MapPosition,
  destination: MapPosition,
  { settings = getBackendSettings(), get, createXhr, timeoutMs = DIRECTIONS_TIMEOUT_MS }: DirectionsOptions = {},
): Promise<MapPosition[] | undefined> {
  try {
    return await withTimeout(timeoutMs, async (signal) => {
      const send = get ?? (createXhr || hasXhr() ? transportGet(createXhr, timeoutMs) : fetchGet(signal));
      const answer = await send(directionsUrl(origin, destination, settings));
      if (answer.status !== 200) return [];
      return readDirectionsBody(await answer.text());
    });
  } catch {
    return undefined;
  }
}

/** The Directions API for the screens, with the settings fixed when it is made. */
export class DirectionsRepository {
  constructor(private readonly options: DirectionsOptions = {}) {}

  getRoute(origin: MapPosition, destination: MapPosition): Promise<MapPosition[] | undefined> {
    return getDirections(origin, destination, this.options);
  }
}
