/*
 * Forwards the tracking calls one to one to TrackingRepository and holds no state of its own. The
 * token and the session's branch are added in the repository, so callers pass just the area, or
 * the staff code and day.
 */
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import type { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import type { TrackingRepository } from '@/repositories/tracking_repository';

/** What the tracking screens call; results and failures pass through unchanged. */
export class TrackingService {
  constructor(private readonly repository: TrackingRepository) {}

  getBranch(): Promise<GetBranchKCResponse> {
    return this.repository.getBranch();
  }

  getStaff(area: string): Promise<GetStaffResponse> {
    return this.repository.getStaff(area);
  }

  /**
   * The area is sent beside the session's branch here, whereas getStaff sends it in place of that
   * branch.
   */
  getStaffPosition(area: string): Promise<GetStaffPositionResponse> {
    return this.repository.getStaffPosition(area);
  }

  getStaffPositionHistory(staff: string, day: string): Promise<GetStaffPositionHistoryResponse> {
    return this.repository.getStaffPositionHistory(staff, day);
  }
}
