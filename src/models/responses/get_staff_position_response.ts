import { readRowTexts, readTrackingAnswer, TrackingAnswerRecord, TrackingRowRecord } from './tracking_answer';

/** The answer of "/v1/apinew/getStaffPosition": the latest position of each staff member of an area. */
export class GetStaffPositionResponse extends TrackingAnswerRecord<GetStaffPositionResponse.Data> {
  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetStaffPositionResponse {
    return Object.assign(
      new GetStaffPositionResponse(),
      readTrackingAnswer(json, 'GetStaffPositionResponse', (row) => GetStaffPositionResponse.Data.fromJson(row)),
    );
  }
}

export namespace GetStaffPositionResponse {
  /** The latest recorded position of one staff member. */
  export class Data extends TrackingRowRecord {
    static readonly KEYS = ['Kode', 'CreateDate', 'Latitude', 'Longitude', 'NamaAlias', 'Email'] as const;
    Kode?: string;
    CreateDate?: string;
    Latitude?: string;
    Longitude?: string;
    NamaAlias?: string;
    Email?: string;

    constructor(fields: Partial<Record<(typeof Data.KEYS)[number], string>> = {}) {
      super(Data.KEYS);
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, Data.KEYS, 'GetStaffPositionResponse.Data'));
    }
  }
}
