import { readRowTexts, readTrackingAnswer, TrackingAnswerRecord, TrackingRowRecord } from './tracking_answer';

/** The answer of "/v1/apinew/getBranchKC": the areas of a branch. */
export class GetBranchKCResponse extends TrackingAnswerRecord<GetBranchKCResponse.Data> {
  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetBranchKCResponse {
    return Object.assign(
      new GetBranchKCResponse(),
      readTrackingAnswer(json, 'GetBranchKCResponse', (row) => GetBranchKCResponse.Data.fromJson(row)),
    );
  }
}

export namespace GetBranchKCResponse {
  /** One area of the session's branch. */
  export class Data extends TrackingRowRecord {
    static readonly KEYS = ['Branch', 'CompanyHeader', 'NamaCabang', 'AlamatHeader'] as const;
    Branch?: string;
    CompanyHeader?: string;
    NamaCabang?: string;
    AlamatHeader?: string;

    constructor(fields: Partial<Record<(typeof Data.KEYS)[number], string>> = {}) {
      super(Data.KEYS);
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, Data.KEYS, 'GetBranchKCResponse.Data'));
    }
  }
}
