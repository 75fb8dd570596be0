import { type BackendSettings, getBackendSettings } from '@/constants/backend_settings';
import { type MapPosition, normalisePosition } from '@/domain/tracking/map_position';
import { decodeRoutePolyline } from '@/domain/tracking/route_polyline';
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
export const DIRECTIONS_TIMEOUT_MS = 30_000;

export interface DirectionsOptions {
  readonly settings?: Pick<BackendSettings, 'directionsBaseUrl' | 'directionsApiKey'>;
  readonly get?: DirectionsGet;
  readonly timeoutMs?: number;
}

/** The platform's fetch, aborted by `signal` once the time-out has passed. */
const fetchGet =
  (signal: AbortSignal): DirectionsGet =>
  (url) =>
    fetch(url, { method: 'GET', signal });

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
 * answer, or a request that could not be sent or answered within
 * {@link DIRECTIONS_TIMEOUT_MS}).
 */
export async function getDirections(
  origin: MapPosition,
  destination: MapPosition,
  { settings = getBackendSettings(), get, timeoutMs = DIRECTIONS_TIMEOUT_MS }: DirectionsOptions = {},
): Promise<MapPosition[] | undefined> {
  try {
    return await withTimeout(timeoutMs, async (signal) => {
      const answer = await (get ?? fetchGet(signal))(directionsUrl(origin, destination, settings));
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
