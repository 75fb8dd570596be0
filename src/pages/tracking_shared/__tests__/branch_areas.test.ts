import { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { loadBranchAreas } from '@/pages/tracking_shared/branch_areas';
import type { TrackingService } from '@/services/tracking_service';
import { LatestRequest, type RequestSlice } from '@/utils/latest_request';

const JKT01 = new GetBranchKCResponse.Data({ Branch: 'JKT01', NamaCabang: 'Jakarta Pusat' });
const NO_CODE = new GetBranchKCResponse.Data({ NamaCabang: 'No code' });
const BROKEN = new Error('502');

const answer = (data: GetBranchKCResponse.Data[] | undefined) => Object.assign(new GetBranchKCResponse(), { data });
const serviceAnswering = (branch: () => Promise<GetBranchKCResponse>) =>
  ({ getBranch: branch }) as unknown as TrackingService;

it.each<[string, () => Promise<GetBranchKCResponse>, RequestSlice<readonly GetBranchKCResponse.Data[]>]>([
  ['areas without a code are left out', async () => answer([NO_CODE, JKT01]), { status: 'done', value: [JKT01] }],
  ['a branch without areas is shown as such', async () => answer([]), { status: 'done', value: [] }],
  ['an answer without a data list counts as failed', async () => answer(undefined), { status: 'failed' }],
  ['a failed request keeps its error', () => Promise.reject(BROKEN), { status: 'failed', error: BROKEN }],
])('%s', async (_case, branch, shown) => {
  const published: RequestSlice<readonly GetBranchKCResponse.Data[]>[] = [];
  const areas = await loadBranchAreas(new LatestRequest(), serviceAnswering(branch), (slice) => published.push(slice));
  expect(published).toStrictEqual([{ status: 'pending' }, shown]);
  expect(areas).toStrictEqual(shown.status === 'done' ? shown.value : undefined);
});

it('publishes nothing more, and gives nothing, once a later request took its place', async () => {
  const channel = new LatestRequest();
  const published: string[] = [];
  const first = loadBranchAreas(
    channel,
    serviceAnswering(async () => answer([NO_CODE])),
    (slice) => published.push(`first ${slice.status}`),
  );
  const second = loadBranchAreas(
    channel,
    serviceAnswering(async () => answer([JKT01])),
    (slice) => published.push(`second ${slice.status}`),
  );
  expect(await first).toBeUndefined();
  expect(await second).toEqual([JKT01]);
  expect(published).toEqual(['first pending', 'second pending', 'second done']);
});
