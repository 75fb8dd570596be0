import { TRACKING_MAX_ANSWER_BYTES } from '@/constants/answer_limits';
import { getBackendSettings } from '@/constants/backend_settings';
import { TrackingRequest } from '@/models/requests/tracking_request';
import { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { GetStaffResponse } from '@/models/responses/get_staff_response';
import type { HttpClient } from '@/utils/http_client';
import { SessionKeys, type PreferencesUtil } from '@/utils/shared_prefs';

export const TrackingPaths = {
  getBranch: '/v1/apinew/getBranchKC',
  getStaff: '/v1/apinew/getStaff',
  getStaffPosition: '/v1/apinew/getStaffPosition',
  getStaffPositionHistory: '/v1/apinew/getStaffPositionHistory',
} as const;

/** One form POST per call to the tracking API; the answer's shape is checked by the records. */
export class TrackingRepository {
  constructor(
    private readonly preferences: PreferencesUtil,
    private readonly client: HttpClient,
  ) {}

  /** The areas of the session's branch. */
  async getBranch(): Promise<GetBranchKCResponse> {
    const request = new TrackingRequest({ token: this.token(), branch: this.sessionBranch() });
    return GetBranchKCResponse.fromJson(await this.post(TrackingPaths.getBranch, request));
  }

  /** The field staff of an area; "branch" is the area code, not the session's. */
  async getStaff(area: string): Promise<GetStaffResponse> {
    const request = new TrackingRequest({ token: this.token(), branch: area });
    return GetStaffResponse.fromJson(await this.post(TrackingPaths.getStaff, request));
  }

  /** The latest position of every staff member of an area. */
  async getStaffPosition(area: string): Promise<GetStaffPositionResponse> {
    const request = new TrackingRequest({ token: this.token(), branch: this.sessionBranch(), pilihanbranch: area });
    return GetStaffPositionResponse.fromJson(await this.post(TrackingPaths.getStaffPosition, request));
  }

  /** One staff member's positions of one day ("yyyy-MM-dd"). */
  async getStaffPositionHistory(staff: string, day: string): Promise<GetStaffPositionHistoryResponse> {
    const request = new TrackingRequest({ token: this.token(), branch: this.sessionBranch(), staff, tgl: day });
    return GetStaffPositionHistoryResponse.fromJson(await this.post(TrackingPaths.getStaffPositionHistory, request));
  }

  private token(): string {
    return getBackendSettings().apiToken;
  }

  /** Read afresh at every call: sign-in and sign-out change it while a screen is open. */
  private sessionBranch(): string | undefined {
    return this.preferences.getString(SessionKeys.branch);
  }

  private async post(path: string, request: TrackingRequest): Promise<unknown> {
    const response = await this.client.postForm(`${getBackendSettings().trackingBaseUrl}${path}`, request.toJson(), {
      maxAnswerBytes: TRACKING_MAX_ANSWER_BYTES,
    });
    // Only a JSON answer is parsed by the client; any other body stays text and fails in fromJson.
    return response.data;
  }
}
