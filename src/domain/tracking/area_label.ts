import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';

/** How an area is listed: by its name, or by its code when the row has no name. */
export const areaLabel = (area: GetBranchKCResponse.Data): string => area.NamaCabang ?? area.Branch ?? '';
