import {
  readRowTexts,
  readTrackingAnswer,
  type RowJson,
  type TrackingAnswer,
  writeRowTexts,
  writeTrackingAnswer,
} from './tracking_answer';

const DATA_KEYS = ['Kode', 'CreateDate', 'Latitude', 'Longitude', 'NamaAlias', 'Email'] as const;

/** The answer of "/v1/apinew/getStaffPosition": the latest position of each staff member of an area. */
export class GetStaffPositionResponse implements TrackingAnswer<GetStaffPositionResponse.Data> {
  status?: string;
  message?: string;
  /** Unset when the answer has no "data" (or null); otherwise the rows in the answer's order. */
  data?: GetStaffPositionResponse.Data[];

  constructor(fields: TrackingAnswer<GetStaffPositionResponse.Data> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetStaffPositionResponse {
    return new GetStaffPositionResponse(readTrackingAnswer(json, 'GetStaffPositionResponse', (row) => GetStaffPositionResponse.Data.fromJson(row)));
  }

  toJson(): Record<string, unknown> {
    return writeTrackingAnswer(this);
  }
}

export namespace GetStaffPositionResponse {
  /** The latest recorded position of one staff member. */
  export class Data {
    Kode?: string;
    CreateDate?: string;
    Latitude?: string;
    Longitude?: string;
    NamaAlias?: string;
    Email?: string;

    constructor(fields: Partial<Record<(typeof DATA_KEYS)[number], string>> = {}) {
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, DATA_KEYS, 'GetStaffPositionResponse.Data'));
    }

    toJson(): RowJson {
      return writeRowTexts(this, DATA_KEYS);
    }
  }
}
