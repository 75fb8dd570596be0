import { QUERY_SERVICE_MAX_ANSWER_BYTES } from '@/constants/answer_limits';
import { getBackendSettings } from '@/constants/backend_settings';
import { QueryRequest } from '@/models/requests/query_request';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { QueryBranchResponse } from '@/models/responses/query_branch_response';
import type { HttpClient } from '@/utils/http_client';
import { parseJsonKeepingNumbers } from '@/utils/json_exact_numbers';
import { type JsonObject, readObjectArray } from '@/utils/json_value';

/** Sends T-SQL texts to the query web service and reads its rows. */
export class QueryRepository {
  constructor(private readonly client: HttpClient) {}

  async getBranch(query: string): Promise<QueryBranchResponse[]> {
    const rows = await this.runQuery(query);
    return rows.map((row) => QueryBranchResponse.fromJson(row));
  }

  async getDashboardQuery(query: string): Promise<DashboardQueryResponse[]> {
    const rows = await this.runQuery(query);
    return rows.map((row) => DashboardQueryResponse.fromJson(row));
  }

  /** Posts one text; the answer must be a JSON array of objects. */
  private async runQuery(query: string): Promise<JsonObject[]> {
    const settings = getBackendSettings();
    const request = new QueryRequest({
      token: settings.apiToken,
      action: 'query',
      db: settings.queryDatabase,
      query,
    });
    // The figures tell 37 from 37.0, so the rows keep each number's text.
    const response = await this.client.postForm(settings.queryServiceUrl, request.toJson(), {
      readJson: parseJsonKeepingNumbers,
      maxAnswerBytes: QUERY_SERVICE_MAX_ANSWER_BYTES,
    });
    return readObjectArray(response.data, "the query web service's answer");
  }
}
