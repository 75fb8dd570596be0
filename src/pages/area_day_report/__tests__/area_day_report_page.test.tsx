/*
 * Drives the report page through a fake server, from the address it opens on to the rows it shows.
 * The shared opening helper answers areas and staff at once and hands day requests to the test,
 * which can hold them back with deferred promises or answer directly. It returns a running record
 * of those requests, so a test can check what was sent as well as what is on screen. Time is
 * faked, so nothing moves on until a test advances the clock, and expectations follow such a step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AreaDayReportPage } from '@/pages/area_day_report_page';
import { navigationRef } from '@/utils/app_navigation';

import { deferred, type FakeAnswer, json, renderWithProviders, startTestApp } from '../../../../jest/test_utils';

const AREAS = [{ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' }];
const staffOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ Kode: `S${i}`, Email: `staff${i}@velmora.id` }));
/**
 * Half an hour apart at one place, so a loaded row shows 08:00, 08:30 and 2 positions.
 */
const dayOf = (kode: string) => [
  { Kode: kode, NamaAlias: `Alias ${kode}`, Latitude: '-6.2', Longitude: '106.8', CreateDate: '2026-12-31 08:00:00' },
  { Kode: kode, NamaAlias: `Alias ${kode}`, Latitude: '-6.2', Longitude: '106.8', CreateDate: '2026-12-31 08:30:00' },
];

/** The report of `count` staff whose days answer when the test says so; counts the day requests on the wire. */
async function openReport(count: number, answerDay: (kode: string, day: string) => Promise<FakeAnswer>) {
  // Returned by reference and changed by the handler afterwards, so a test reads current figures
  // from it at any moment.
  const wire = { running: 0, most: 0, asked: [] as string[] };
  await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: async (request) => {
      if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: AREAS });
      if (request.url.endsWith('/getStaff')) return json({ status: '200', data: staffOf(count) });
      if (request.url.endsWith('/getStaffPositionHistory')) {
        const body = new URLSearchParams(request.body);
        const kode = body.get('staff') ?? '';
        // Logged on arrival, before any answer, as for example "S0 2026-12-31"; the day is kept so
        // that requests for two days can be told apart.
        wire.asked.push(`${kode} ${body.get('tgl')}`);
        wire.running += 1;
        wire.most = Math.max(wire.most, wire.running);
        // The slot stays taken while the test holds the answer back, and the finally frees it even
        // when answering throws; otherwise the peak would be counted too high.
        try {
          return await answerDay(kode, body.get('tgl') ?? '');
        } finally {
          wire.running -= 1;
        }
      }
      return { status: 404 };
    },
  });
  // With both area and day in the address, the report starts by itself once the areas are in; no
  // press is needed.
  renderWithProviders(<AreaDayReportPage />, { as: 'AreaDayReport', params: { area: 'JKT01A', day: '2026-12-31' } });
  await settle();
  return wire;
}

/**
 * The async form also lets promise callbacks run between timers, so a chain such as areas, staff,
 * days can get through in one call. The act wrapper applies the resulting React updates before the
 * next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const progressText = () => screen.getByTestId('report-progress').props['aria-valuetext'];

// At this moment 31 December 2026 is over in every time zone, so the address's day is not refused
// as a future one. Fake timers must be in place before the page opens, because settle advances
// them.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-02T03:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('AreaDayReportPage', () => {
  it('never has more than 4 day requests on the wire, and lists every staff member once all are in', async () => {
    const held = new Map<string, (answer: FakeAnswer) => void>();
    const wire = await openReport(10, (kode) => {
      const answer = deferred<FakeAnswer>();
      held.set(kode, answer.resolve);
      return answer.promise;
    });
    expect(wire.asked).toHaveLength(4);
    expect(progressText()).toBe('0 of 10 staff');
    // Answered one at a time, latest first: each answer lets exactly one more request start.
    for (let answered = 1; answered <= 10; answered += 1) {
      // A Map keeps insertion order, so this is the newest unanswered request. The answers go S3,
      // S4 and so on to S9, then back to S2, S1 and S0.
      const next = [...held.keys()].at(-1)!;
      held.get(next)!(json({ status: '200', data: dayOf(next) }));
      // Without this, S9 would be picked again after the seventh answer and the count would stop
      // there.
      held.delete(next);
      await settle();
      // The first answer brings the total to 5 and the sixth to 10; after that nobody is left to
      // ask for.
      expect(wire.asked).toHaveLength(Math.min(10, 4 + answered));
      expect(progressText()).toBe(`${answered} of 10 staff`);
    }
    expect(wire.most).toBe(4);
    // Ten different texts among the ten requests mean that nobody was asked for twice.
    expect(new Set(wire.asked).size).toBe(10);
    // Cell texts run together without spaces: e-mail, alias "Alias S9", 08:00, 08:30, then 2
    // positions.
    expect(screen.getByTestId('report-table-row-9')).toHaveTextContent(/staff9@velmora\.idAlias S908:0008:302/);
  });

  it('shows a failed person as a failed row with "Try again" while the others come, and asks again on a press', async () => {
    let failS1 = true;
    await openReport(3, async (kode) =>
      kode === 'S1' && failS1 ? { status: 500, body: '' } : json({ status: '200', data: dayOf(kode) }),
    );
    // A failed person counts as answered too, so progress reaches the full number.
    expect(progressText()).toBe('3 of 3 staff');
    const failed = screen.getByTestId('report-table-row-1');
    expect(failed).toHaveTextContent(/staff1@velmora\.idCould not be loaded/);
    for (const key of ['0', '2']) expect(screen.getByTestId(`report-table-row-${key}`)).toHaveTextContent(/08:00/);

    // The handler reads this flag when a request arrives, so it has to change before the press.
    failS1 = false;
    fireEvent.press(within(failed).getByLabelText('Try again for staff1@velmora.id'));
    await settle();
    expect(screen.getByTestId('report-table-row-1')).toHaveTextContent(/staff1@velmora\.idAlias S108:00/);
  });

  it('drops what waits when the day changes: only the new day is asked for and shown, a late answer changes nothing', async () => {
    const held: { kode: string; day: string; resolve: (answer: FakeAnswer) => void }[] = [];
    const wire = await openReport(6, (kode, day) => {
      const answer = deferred<FakeAnswer>();
      held.push({ kode, day, resolve: answer.resolve });
      return answer.promise;
    });
    // Four of the six are sent in staff order, which leaves S4 and S5 waiting when the day
    // changes.
    expect(wire.asked).toEqual(['S0 2026-12-31', 'S1 2026-12-31', 'S2 2026-12-31', 'S3 2026-12-31']);

    fireEvent.press(screen.getByTestId('report-previous-day'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ area: 'JKT01A', day: '2026-12-30' });
    // The old day's late answers arrive while the new day's requests wait for room on the wire.
    for (const entry of held.filter((h) => h.day === '2026-12-31'))
      entry.resolve(json({ status: '200', data: dayOf(entry.kode) }));
    await settle();
    // The four late answers belong to the dropped choice and don't count towards the new day,
    // whose own requests are still held.
    expect(progressText()).toBe('0 of 6 staff');
    // Still four: S4 and S5 were never sent for the old day.
    expect(wire.asked.filter((asked) => asked.endsWith('2026-12-31'))).toHaveLength(4);
    expect(wire.asked.filter((asked) => asked.endsWith('2026-12-30'))).toEqual([
      'S0 2026-12-30',
      'S1 2026-12-30',
      'S2 2026-12-30',
      'S3 2026-12-30',
    ]);
    // The limit spans both days: old requests still on the wire take up room until they are
    // answered.
    expect(wire.most).toBe(4);
  });

  it('drops what waits when the screen is left: nothing more is sent', async () => {
    const held: ((answer: FakeAnswer) => void)[] = [];
    const wire = await openReport(8, () => {
      const answer = deferred<FakeAnswer>();
      held.push(answer.resolve);
      return answer.promise;
    });
    expect(wire.asked).toHaveLength(4);
    screen.unmount();
    // Answering frees all four places, which would let the other four people's requests start if
    // they were still queued.
    for (const resolve of held) resolve(json({ status: '200', data: dayOf('S0') }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(wire.asked).toHaveLength(4);
  });
});
