import {
  readRowTexts,
  readTrackingAnswer,
  type RowJson,
  type TrackingAnswer,
  writeRowTexts,
  writeTrackingAnswer,
} from './tracking_answer';

const DATA_KEYS = ['Branch', 'CompanyHeader', 'NamaCabang', 'AlamatHeader'] as const;

/** The answer of "/v1/apinew/getBranchKC": the areas of a branch. */
export class GetBranchKCResponse implements TrackingAnswer<GetBranchKCResponse.Data> {
  status?: string;
  message?: string;
  /** Unset when the answer has no "data" (or null); otherwise the rows in the answer's order. */
  data?: GetBranchKCResponse.Data[];

  constructor(fields: TrackingAnswer<GetBranchKCResponse.Data> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetBranchKCResponse {
    return new GetBranchKCResponse(readTrackingAnswer(json, 'GetBranchKCResponse', (row) => GetBranchKCResponse.Data.fromJson(row)));
  }

  toJson(): Record<string, unknown> {
    return writeTrackingAnswer(this);
  }
}

export namespace GetBranchKCResponse {
  /** One area of the session's branch. */
  export class Data {
    Branch?: string;
    CompanyHeader?: string;
    NamaCabang?: string;
    AlamatHeader?: string;

    constructor(fields: Partial<Record<(typeof DATA_KEYS)[number], string>> = {}) {
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, DATA_KEYS, 'GetBranchKCResponse.Data'));
    }

    toJson(): RowJson {
      return writeRowTexts(this, DATA_KEYS);
    }
  }
}
