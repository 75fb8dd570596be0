/*
 * Checks how a driving route request is addressed, sent, read and given up. Three results are kept
 * apart throughout: a list of points to draw, an empty list that removes the line, and undefined
 * that leaves it as it is. The cases hand `getDirections` a ready answer through `get` at first,
 * then go through a mocked fetch, and at last through the shared transport with a scripted
 * XMLHttpRequest. The time-out cases wait in real time, the transport cases on a fake clock that
 * each test moves on itself.
 */
import { encode } from '@googlemaps/polyline-codec';

import {
  type DirectionsAnswer,
  directionsUrl,
  getDirections,
  MAX_ENCODED_ROUTE_LENGTH,
} from '@/repositories/directions_repository';

import { asXhr, StreamingXhr } from '../../../jest/streaming_xhr';

/**
 * The trailing slash must not double up with the path's own, and the key's spaces and "&" must
 * come out encoded or the key would end early in the query.
 */
const settings = { directionsBaseUrl: 'https://maps.example.test/', directionsApiKey: 'key with space&amp' };
const origin = { latitude: -6.2, longitude: 106.8 };
const destination = { latitude: 5, longitude: 120 };

const answer = (status: number, body: string): DirectionsAnswer => ({ status, text: async () => body });
/**
 * Encoding with 5 decimals rounds each coordinate to 0.00001 of a degree, so decoded points are
 * compared to that precision.
 */
const ok = (points: [number, number][], status = 'OK') =>
  JSON.stringify({ status, routes: [{ overview_polyline: { points: encode(points, 5) } }] });

describe('directionsUrl', () => {
  it('writes the parameters in order, numbers as shortest decimals with ".0", values URL-encoded', () => {
    expect(directionsUrl(origin, destination, settings)).toBe(
      'https://maps.example.test/maps/api/directions/json' +
        '?origin=-6.2%2C106.8&destination=5.0%2C120.0&mode=driving&avoidHighways=false' +
        '&avoidFerries=true&avoidTolls=false&alternatives=false&key=key%20with%20space%26amp',
    );
  });

  // 0.1 + 0.2 is 0.30000000000000004 as a double and has to stay so; whole numbers gain ".0",
  // while 1e-7 keeps its exponent form.
  it('keeps every digit that tells two doubles apart', () => {
    const url = directionsUrl({ latitude: 0.1 + 0.2, longitude: -180 }, { latitude: 1e-7, longitude: 1 }, settings);
    expect(url).toContain('origin=0.30000000000000004%2C-180.0&destination=1e-7%2C1.0&');
  });
});

describe('getDirections', () => {
  it('sends one GET to the Directions address', async () => {
    const get = jest.fn(async () => answer(200, ok([[1, 2]])));
    await getDirections(origin, destination, { settings, get });
    // Comparing the whole call list proves both that there was one call and that the address was
    // its sole argument.
    expect(get.mock.calls).toEqual([[directionsUrl(origin, destination, settings)]]);
  });

  // The third entry of a row is the expected result. The HTTP 500 row carries a route that would
  // decode well, so its empty list shows that the HTTP status decides before the body is read.
  it.each<[string, DirectionsAnswer | Error, { latitude: number; longitude: number }[] | undefined]>([
    [
      'an OK route gives its decoded points in order',
      answer(
        200,
        ok([
          [-6.2, 106.8],
          [-6.21, 106.82],
        ]),
      ),
      [
        { latitude: -6.2, longitude: 106.8 },
        { latitude: -6.21, longitude: 106.82 },
      ],
    ],
    [
      'the status is compared without regard to case',
      answer(200, ok([[1.5, 2.5]], 'ok')),
      [{ latitude: 1.5, longitude: 2.5 }],
    ],
    ['decoded points are normalised', answer(200, ok([[90, 180]])), [{ latitude: 90, longitude: -180 }]],
    ['a point off the globe leaves the line as it is', answer(200, ok([[95, 190]])), undefined],
    [
      'a malformed line leaves the line as it is, as an answer without a route does',
      answer(200, JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: '_p~iF' } }] })),
      undefined,
    ],
    ['HTTP 500 removes the line', answer(500, ok([[1, 2]])), []],
    ['HTTP 404 removes the line', answer(404, 'not found'), []],
    ['a status that is not OK changes nothing', answer(200, ok([[1, 2]], 'ZERO_RESULTS')), undefined],
    [
      'a missing status changes nothing',
      answer(200, JSON.stringify({ routes: [{ overview_polyline: { points: '' } }] })),
      undefined,
    ],
    ['no routes change nothing', answer(200, JSON.stringify({ status: 'OK', routes: [] })), undefined],
    ['a route without points changes nothing', answer(200, JSON.stringify({ status: 'OK', routes: [{}] })), undefined],
    ['a body that is not JSON changes nothing', answer(200, '<html>quota</html>'), undefined],
    ['a JSON array changes nothing', answer(200, '[]'), undefined],
    ['a request that fails changes nothing', new TypeError('Network request failed'), undefined],
  ])('%s', async (_case, reply, expected) => {
    const get = async () => {
      // Thrown inside an async function, the error becomes a rejected request, which
      // `getDirections` turns into undefined instead of passing it on.
      if (reply instanceof Error) throw reply;
      return reply;
    };
    const points = await getDirections(origin, destination, { settings, get });
    if (expected === undefined) {
      expect(points).toBeUndefined();
    } else {
      // The length goes first because the loop below checks nothing for an empty list; for the
      // rows that expect [] this is the whole check.
      expect(points).toHaveLength(expected.length);
      points!.forEach((point, i) => {
        expect(point.latitude).toBeCloseTo(expected[i].latitude, 5);
        expect(point.longitude).toBeCloseTo(expected[i].longitude, 5);
      });
    }
  });

  it('reads a route up to the length limit and leaves the line as it is beyond it', async () => {
    // Each "?" encodes a zero step, so two of them are one more point at 0,0.
    const route = (length: number) =>
      answer(200, JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: '?'.repeat(length) } }] }));
    const atLimit = await getDirections(origin, destination, {
      settings,
      get: async () => route(MAX_ENCODED_ROUTE_LENGTH),
    });
    // Two characters make one point, so 200,000 characters give 100,000 points.
    expect(atLimit).toHaveLength(MAX_ENCODED_ROUTE_LENGTH / 2);
    const beyond = await getDirections(origin, destination, {
      settings,
      // Two characters more keep the line well-formed, so it is the length that gets it refused
      // and not a half-written last point.
      get: async () => route(MAX_ENCODED_ROUTE_LENGTH + 2),
    });
    expect(beyond).toBeUndefined();
  });
});

describe('the route request time-out', () => {
  // A short time-out stands for the 30-second one.
  const TIMEOUT_MS = 200;

  it('leaves the line as it is when the answer never comes', async () => {
    const started = Date.now();
    const points = await getDirections(origin, destination, {
      settings,
      get: () => new Promise(() => {}),
      timeoutMs: TIMEOUT_MS,
    });
    expect(points).toBeUndefined();
    // The timer and `Date.now()` may round differently, hence the 10 ms of slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 10);
  });

  // With neither `get` nor `createXhr` given, `getDirections` picks fetch where there is no
  // XMLHttpRequest; the call count below confirms that path. The deadline has to cover reading the
  // body too, since the status has already arrived.
  it('aborts the platform request when its body never ends', async () => {
    let signal: AbortSignal | undefined;
    // Headers have come; reading the body waits for ever.
    const stalled = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      signal = init?.signal ?? undefined;
      return { status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
    });
    try {
      expect(await getDirections(origin, destination, { settings, timeoutMs: TIMEOUT_MS })).toBeUndefined();
      expect(stalled).toHaveBeenCalledTimes(1);
      expect(signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not meet the stalled
      // fetch.
      stalled.mockRestore();
    }
  });
});

describe('the route request on the shared transport', () => {
  const MB = 1024 * 1024;
  const routeBody = new TextEncoder().encode(ok([[-6.2, 106.8]]));

  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** Sends the request over `xhr`; `after(ms)` moves the clock on and tells what the request has given. */
  function route(xhr: StreamingXhr) {
    // A text marks the unsettled state because undefined is itself a result the request can give.
    let settled: unknown = 'pending';
    void getDirections(origin, destination, { settings, createXhr: () => asXhr(xhr) }).then((points) => {
      settled = points;
    });
    return {
      after: async (ms: number) => {
        // The async form lets promise callbacks run between timers; without that the request's
        // awaits would not move on as the clock does.
        await jest.advanceTimersByTimeAsync(ms);
        return settled;
      },
    };
  }

  it('reads a route that arrives in pieces', async () => {
    // Pieces 5 s apart keep within the 30 s allowed between pieces. Moving the clock 5 s for each
    // byte is more than enough, as a piece holds up to 16 bytes.
    const plan = { everyMs: 5_000, pieceBytes: 16, totalBytes: routeBody.length };
    const points = await route(new StreamingXhr(plan, () => routeBody.slice().buffer)).after(
      plan.everyMs * routeBody.length,
    );
    expect(points).toEqual([{ latitude: -6.2, longitude: 106.8 }]);
  });

  // The last number is the millisecond at which the request must end. With 1 MB every 10 ms, 2 MB
  // are there at 20 ms, which is still allowed, and the third piece passes the limit at 30 ms. A
  // piece every 10 s keeps renewing the 30 s wait, so the 120 s limit on the whole answer ends
  // that one.
  it.each([
    ['an answer past its 2 MB limit', { everyMs: 10, pieceBytes: MB, totalBytes: Infinity }, 30],
    ['no headers within 30 s', { headersAfterMs: 31_000, everyMs: 1, pieceBytes: 1, totalBytes: 1 }, 30_000],
    ['a body that drips in for ever', { everyMs: 10_000, pieceBytes: 1, totalBytes: Infinity }, 120_000],
  ])('leaves the line as it is on %s, aborting the transfer', async (_case, plan, ms) => {
    const xhr = new StreamingXhr(plan);
    const request = route(xhr);
    // One millisecond early the request must still be open, which pins the deadline from both
    // sides.
    expect(await request.after(ms - 1)).toBe('pending');
    expect(await request.after(1)).toBeUndefined();
    // `transportGet` is not given the signal of `withTimeout`, so this abort has to come from the
    // transport's own limits.
    expect(xhr.aborted).toBe(true);
  });
});
