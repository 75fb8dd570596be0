/*
 * Checks the tracking calls from the service down to the form body that is sent, and back from the
 * answer to the typed records. The test app records the requests in `seen` and gives one prepared
 * answer, while the session in its preferences supplies the branch. The first group compares the
 * bodies character by character. The second covers what the records accept, what they leave unset
 * and which failures reach the caller.
 */
import { TrackingRepository } from '@/repositories/tracking_repository';
import { TrackingService } from '@/services/tracking_service';
import { HttpFailure } from '@/utils/http_client';
import { JsonShapeError } from '@/utils/json_value';

import { type FakeAnswer, json, startTestApp } from '../../../jest/test_utils';

/**
 * Has to equal the apiToken of the test settings, because the expected bodies start with it.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';

/**
 * The repository gets the app's own preferences, so the `session` passed here is what it reads as
 * the branch. Passing a session without "branch" is how a test gets the unset case.
 */
async function serviceAnswering(answer: FakeAnswer, session: Record<string, string> = { branch: 'JKT01' }) {
  const app = await startTestApp({ session, handler: () => answer });
  return { service: new TrackingService(new TrackingRepository(app.preferences, app.client)), seen: app.seen };
}

describe('tracking request bodies', () => {
  // An unset field is still sent, as a bare key without "=", so the five keys keep their places.
  // getStaff puts the area in "branch", while getStaffPosition keeps the session's branch there
  // and puts the area in "pilihanbranch".
  it.each([
    [
      'getBranch',
      (s: TrackingService) => s.getBranch(),
      '/v1/apinew/getBranchKC',
      `token=${TOKEN}&branch=JKT01&pilihanbranch&staff&tgl`,
    ],
    [
      'getStaff',
      (s: TrackingService) => s.getStaff('JKT01A'),
      '/v1/apinew/getStaff',
      `token=${TOKEN}&branch=JKT01A&pilihanbranch&staff&tgl`,
    ],
    [
      'getStaffPosition',
      (s: TrackingService) => s.getStaffPosition('JKT01B'),
      '/v1/apinew/getStaffPosition',
      `token=${TOKEN}&branch=JKT01&pilihanbranch=JKT01B&staff&tgl`,
    ],
    [
      'getStaffPositionHistory',
      (s: TrackingService) => s.getStaffPositionHistory('JKT01S02', '2024-03-05'),
      '/v1/apinew/getStaffPositionHistory',
      `token=${TOKEN}&branch=JKT01&pilihanbranch&staff=JKT01S02&tgl=2024-03-05`,
    ],
  ])('%s posts a form with all five keys in order', async (_name, call, path, body) => {
    const { service, seen } = await serviceAnswering(json({ status: '200', message: 'ok', data: [] }));
    await call(service);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`http://127.0.0.1:9${path}`);
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Compared as one string, so a changed key order fails as well as a changed value.
    expect(seen[0].body).toBe(body);
  });

  it('sends "branch" as a bare key when the session has none', async () => {
    const { service, seen } = await serviceAnswering(json({ data: [] }), { email: 'a@b.id' });
    await service.getStaffPosition('JKT01A');
    // The area still goes out in "pilihanbranch"; a missing session branch neither stops the call
    // nor is replaced by the area.
    expect(seen[0].body).toBe(`token=${TOKEN}&branch&pilihanbranch=JKT01A&staff&tgl`);
  });

  it('encodes spaces as "+" and other letters as UTF-8 percent bytes', async () => {
    const { service, seen } = await serviceAnswering(json({ data: [] }), { branch: 'Ké Ü' });
    await service.getStaffPositionHistory('a b&c', '2024-03-05');
    // "é" becomes its two UTF-8 bytes C3 A9. The "&" inside the staff value must become %26, or
    // the server would read "c" as a key of its own.
    expect(seen[0].body).toBe(`token=${TOKEN}&branch=K%C3%A9+%C3%9C&pilihanbranch&staff=a+b%26c&tgl=2024-03-05`);
  });

  it('reads the session branch afresh at every call', async () => {
    const app = await startTestApp({ session: { branch: 'JKT01' }, handler: () => json({ data: [] }) });
    const service = new TrackingService(new TrackingRepository(app.preferences, app.client));
    await service.getBranch();
    // Changed between two calls on the same service, so a branch kept from construction or from
    // the first call would show up as JKT01 twice.
    await app.preferences.putString('branch', 'BDG01');
    await service.getBranch();
    // Index 1 is the "branch" pair, since the token comes first in the body.
    expect(app.seen.map((r) => r.body.split('&')[1])).toEqual(['branch=JKT01', 'branch=BDG01']);
  });
});

describe('tracking answers', () => {
  // The two cases stay apart so that a caller can tell an answer without a list from a list
  // without rows.
  it('keeps "data" unset when the answer has none, and empty when it is []', async () => {
    const without = await (await serviceAnswering(json({ status: '404', message: 'none' }))).service.getBranch();
    expect(without.status).toBe('404');
    expect(without.message).toBe('none');
    expect(without.data).toBeUndefined();
    // An unset "data" does not come back as null here, unlike the unset fields of a row, which
    // toJson writes as null.
    expect(without.toJson()).toEqual({ status: '404', message: 'none' });

    const empty = await (await serviceAnswering(json({ status: '200', data: [] }))).service.getBranch();
    expect(empty.data).toEqual([]);
  });

  it('reads rows in order, a missing key (or null) as unset, unknown keys ignored', async () => {
    const answer = json({
      data: [
        { Kode: 'JKT01S02', Email: 'rina@velmora.id', Extra: 5 },
        { Kode: 'JKT01S03', Email: null },
        { Kode: 'JKT01S04' },
      ],
    });
    const { data } = await (await serviceAnswering(answer)).service.getStaff('JKT01A');
    // A null and a missing key both end as undefined, and neither drops the row.
    expect(data?.map((row) => [row.Kode, row.Email])).toEqual([
      ['JKT01S02', 'rina@velmora.id'],
      ['JKT01S03', undefined],
      ['JKT01S04', undefined],
    ]);
    expect(data?.[2].toJson()).toEqual({ Kode: 'JKT01S04', Email: null });
  });

  it('writes a position row back with every key in order', async () => {
    const row = {
      Kode: 'K',
      CreateDate: '2024-03-05 08:00:00',
      Latitude: '-6.2',
      Longitude: '106.8',
      Urutan: '1',
      NamaAlias: 'Rina',
    };
    const { data } = await (
      await serviceAnswering(json({ data: [row] }))
    ).service.getStaffPositionHistory('K', '2024-03-05');
    // Compared as entries because toEqual on two objects ignores key order. The row had no
    // "Email", so that key comes last, as null.
    expect(Object.entries(data![0].toJson())).toEqual([...Object.entries(row), ['Email', null]]);
  });

  // One wrong value is enough: in the last case the first row is fine, yet the caller gets no rows
  // at all. The text/html case holds valid JSON, but the client leaves it as text and the record
  // refuses a string.
  it.each<[string, FakeAnswer]>([
    ['a numeric "Latitude"', json({ data: [{ NamaAlias: 'Rina', Latitude: -6.2, Longitude: '106.8' }] })],
    ['a JSON array', json([{ Latitude: '-6.2' }])],
    ['a single JSON value', json('ok')],
    ['an empty JSON body', { body: '', contentType: 'application/json' }],
    ['a JSON body declared as text/html', { body: JSON.stringify({ data: [] }), contentType: 'text/html' }],
    ['a numeric "status"', json({ status: 200, data: [] })],
    ['an object as "message"', json({ message: { text: 'x' }, data: [] })],
    ['"data" that is not an array', json({ data: { NamaAlias: 'Rina' } })],
    ['an element of "data" that is not an object', json({ data: [{ NamaAlias: 'Rina' }, 'Budi'] })],
  ])('fails the call as a whole on %s', async (_what, answer) => {
    const { service } = await serviceAnswering(answer);
    await expect(service.getStaffPosition('JKT01A')).rejects.toBeInstanceOf(JsonShapeError);
  });

  // The body would be readable, so the status alone causes the failure, and it arrives as the
  // client's own class instead of a JsonShapeError.
  it('passes the client failure through on an HTTP error status', async () => {
    const { service } = await serviceAnswering(json({ data: [] }, 500));
    await expect(service.getBranch()).rejects.toBeInstanceOf(HttpFailure);
  });

  it('accepts a "+json" media type', async () => {
    const answer = {
      body: JSON.stringify({ data: [{ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' }] }),
      contentType: 'application/vnd.api+json',
    };
    const { data } = await (await serviceAnswering(answer)).service.getBranch();
    // Typed fields here prove that the client parsed the body; left as text it would have been
    // refused.
    expect(data?.[0]).toMatchObject({ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' });
  });
});
