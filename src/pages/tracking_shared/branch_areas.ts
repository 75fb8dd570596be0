import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { TrackingService } from '@/services/tracking_service';
import { type LatestRequest, PENDING, type RequestSlice } from '@/utils/latest_request';

type Area = GetBranchKCResponse.Data;

/**
 * Asks for the branch's areas on the screen's area channel and publishes what
 * the area row shows: waiting, then the failure or the areas. An answer
 * without a data list counts as failed, and an area without its code is left
 * out (it could not be asked for its staff). Gives the areas once shown;
 * undefined when the request failed or was dropped (a later request, or the
 * screen was left), so the caller goes on only with areas on screen.
 */
export async function loadBranchAreas(
  channel: LatestRequest,
  service: TrackingService,
  publish: (areas: RequestSlice<readonly Area[]>) => void,
): Promise<readonly Area[] | undefined> {
  const call = channel.start();
  publish(PENDING);
  const outcome = await call.run(service.getBranch());
  if (outcome.status === 'dropped') return undefined;
  const answered = outcome.status === 'done' ? outcome.value.data : undefined;
  if (answered === undefined) {
    publish(outcome.status === 'failed' ? { status: 'failed', error: outcome.error } : { status: 'failed' });
    return undefined;
  }
  const areas = answered.filter((area) => area.Branch !== undefined);
  publish({ status: 'done', value: areas });
  return areas;
}
