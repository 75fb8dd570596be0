import { readRowTexts, readTrackingAnswer, TrackingAnswerRecord, TrackingRowRecord } from './tracking_answer';

/** The answer of "/v1/apinew/getStaff": the field staff of an area. */
export class GetStaffResponse extends TrackingAnswerRecord<GetStaffResponse.Data> {
  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetStaffResponse {
    return Object.assign(
      new GetStaffResponse(),
      readTrackingAnswer(json, 'GetStaffResponse', (row) => GetStaffResponse.Data.fromJson(row)),
    );
  }
}

export namespace GetStaffResponse {
  /** One field staff member of an area. */
  export class Data extends TrackingRowRecord {
    static readonly KEYS = ['Kode', 'Email'] as const;
    Kode?: string;
    Email?: string;

    constructor(fields: Partial<Record<(typeof Data.KEYS)[number], string>> = {}) {
      super(Data.KEYS);
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, Data.KEYS, 'GetStaffResponse.Data'));
    }
  }
}
