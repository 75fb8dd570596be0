import type { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import type { QueryRepository } from '@/repositories/query_repository';

/** The dashboard's access to the query web service; results and failures pass through unchanged. */
export class QueryService {
  constructor(private readonly repository: QueryRepository) {}

  getBranch(query: string): Promise<QueryBranchResponse[]> {
    return this.repository.getBranch(query);
  }

  getDashboardQuery(query: string): Promise<DashboardQueryResponse[]> {
    return this.repository.getDashboardQuery(query);
  }
}
