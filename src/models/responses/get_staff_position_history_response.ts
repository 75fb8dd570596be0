import { readRowTexts, readTrackingAnswer, TrackingAnswerRecord, TrackingRowRecord } from './tracking_answer';

/** The answer of "/v1/apinew/getStaffPositionHistory": one staff member's positions of one day. */
export class GetStaffPositionHistoryResponse extends TrackingAnswerRecord<GetStaffPositionHistoryResponse.Data> {
  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetStaffPositionHistoryResponse {
    return Object.assign(
      new GetStaffPositionHistoryResponse(),
      readTrackingAnswer(json, 'GetStaffPositionHistoryResponse', (row) =>
        GetStaffPositionHistoryResponse.Data.fromJson(row),
      ),
    );
  }
}

export namespace GetStaffPositionHistoryResponse {
  /** One recorded position of the day. */
  export class Data extends TrackingRowRecord {
    static readonly KEYS = ['Kode', 'CreateDate', 'Latitude', 'Longitude', 'Urutan', 'NamaAlias', 'Email'] as const;
    Kode?: string;
    CreateDate?: string;
    Latitude?: string;
    Longitude?: string;
    Urutan?: string;
    NamaAlias?: string;
    Email?: string;

    constructor(fields: Partial<Record<(typeof Data.KEYS)[number], string>> = {}) {
      super(Data.KEYS);
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, Data.KEYS, 'GetStaffPositionHistoryResponse.Data'));
    }
  }
}
