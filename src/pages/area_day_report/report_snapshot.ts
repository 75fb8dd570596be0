import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import type { RequestSlice } from '@/utils/latest_request';
import type { ReportSort } from '@/widgets/report_table';

import type { ReportEntry } from './report_rows';

type Area = GetBranchKCResponse.Data;

/** Why a part of the address was not taken: nothing is sent for that part. */
export type AddressNotice =
  | { readonly kind: 'unknownArea'; readonly code: string }
  | { readonly kind: 'unreadableDay'; readonly text: string }
  | { readonly kind: 'futureDay'; readonly day: string }
  | { readonly kind: 'earlyDay'; readonly day: string };

/** What the area day report shows, as one immutable snapshot. */
export interface ReportSnapshot {
  /** The business's zone, in which every zone-less time is read and shown, and its short name ("WIB"). */
  readonly zone: string;
  readonly zoneName: string;
  readonly areas: RequestSlice<readonly Area[]>;
  readonly selectedArea: Area | undefined;
  /** The chosen day, "yyyy-MM-dd"; never after today on the business's clock. */
  readonly day: string | undefined;
  readonly notices: readonly AddressNotice[];
  /** The chosen area's staff; undefined until an area and a day are chosen. */
  readonly staff: RequestSlice<readonly GetStaffResponse.Data[]> | undefined;
  /** One entry per staff member, in the staff answer's order; each entry's slice changes on its own. */
  readonly entries: readonly ReportEntry[];
  readonly sort: ReportSort | undefined;
  readonly search: string;
  readonly isDatePickerOpen: boolean;
  readonly shareOpen: boolean;
}

/** How many of the entries have come in (loaded or failed), of how many. */
export function reportProgress(state: Pick<ReportSnapshot, 'entries'>): {
  readonly done: number;
  readonly total: number;
} {
  let done = 0;
  for (const entry of state.entries) if (entry.state.status !== 'pending') done += 1;
  return { done, total: state.entries.length };
}

/** Whether the report has rows to share: the staff are in and none is still loading. */
export const canShare = (state: ReportSnapshot): boolean =>
  state.staff?.status === 'done' && state.entries.length > 0 && reportProgress(state).done === state.entries.length;
