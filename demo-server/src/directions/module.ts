// The codec ships as UMD only, so Node's ESM loader sees just its default export.
import polylineCodec from '@googlemaps/polyline-codec';

import { type DemoModule, tokenMatches } from '../context.ts';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

// eslint-disable-next-line import/no-named-as-default-member -- the named import fails under Node ESM
const { encode } = polylineCodec;

/** How many points the stand-in route has between origin and destination. */
const INTERMEDIATE_POINTS = 6;
/** The bend of the route, as a share of the straight distance. */
const BEND = 0.15;

type LatLng = [number, number];

/** Reads "latitude,longitude" as Google does for coordinates; anything else is undefined. */
export function parseLatLng(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return [latitude, longitude];
}

/**
 * A made-up driving route: the straight line from origin to destination bent
 * sideways along a half sine, so that it reads as a road on the map.
 */
export function demoRoute(origin: LatLng, destination: LatLng): LatLng[] {
  const [lat0, lng0] = origin;
  const dLat = destination[0] - lat0;
  const dLng = destination[1] - lng0;
  const points: LatLng[] = [];
  const steps = INTERMEDIATE_POINTS + 1;
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const offset = BEND * Math.sin(Math.PI * t);
    // (-dLng, dLat) is the straight line turned a quarter to the left.
    points.push([lat0 + dLat * t - dLng * offset, lng0 + dLng * t + dLat * offset]);
  }
  return points;
}

/**
 * A stand-in for the Google Directions JSON endpoint, so that the demo draws a
 * route without the internet. It answers in Google's shape: HTTP 200 with a
 * "status" field, and one route whose overview polyline runs from origin to
 * destination.
 */
export const directionsModule: DemoModule = {
  createSchema() {},
  seed() {},
  registerRoutes(app, ctx) {
    app.get(DIRECTIONS_PATH, async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      reply.type('application/json; charset=UTF-8');
      if (typeof query.key !== 'string' || query.key.trim() === '') {
        return reply.send({
          status: 'REQUEST_DENIED',
          error_message: 'You must use an API key to authenticate each request.',
          routes: [],
        });
      }
      // Like Google, only the project's own key is accepted; the answer is still HTTP 200.
      if (ctx.directionsKey === undefined || !tokenMatches(query.key, ctx.directionsKey)) {
        return reply.send({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] });
      }
      if (query.origin === undefined || query.destination === undefined) {
        return reply.send({ status: 'INVALID_REQUEST', routes: [] });
      }
      const origin = parseLatLng(query.origin);
      const destination = parseLatLng(query.destination);
      if (!origin || !destination) {
        return reply.send({ status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] });
      }
      return reply.send({
        status: 'OK',
        routes: [{ summary: 'Demo route', overview_polyline: { points: encode(demoRoute(origin, destination), 5) } }],
      });
    });
  },
};
