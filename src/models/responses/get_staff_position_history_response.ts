import {
  readRowTexts,
  readTrackingAnswer,
  type RowJson,
  type TrackingAnswer,
  writeRowTexts,
  writeTrackingAnswer,
} from './tracking_answer';

const DATA_KEYS = ['Kode', 'CreateDate', 'Latitude', 'Longitude', 'Urutan', 'NamaAlias', 'Email'] as const;

/** The answer of "/v1/apinew/getStaffPositionHistory": one staff member's positions of one day. */
export class GetStaffPositionHistoryResponse implements TrackingAnswer<GetStaffPositionHistoryResponse.Data> {
  status?: string;
  message?: string;
  /** Unset when the answer has no "data" (or null); otherwise the rows in the answer's order. */
  data?: GetStaffPositionHistoryResponse.Data[];

  constructor(fields: TrackingAnswer<GetStaffPositionHistoryResponse.Data> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetStaffPositionHistoryResponse {
    return new GetStaffPositionHistoryResponse(readTrackingAnswer(json, 'GetStaffPositionHistoryResponse', (row) => GetStaffPositionHistoryResponse.Data.fromJson(row)));
  }

  toJson(): Record<string, unknown> {
    return writeTrackingAnswer(this);
  }
}

export namespace GetStaffPositionHistoryResponse {
  /** One recorded position of the day. */
  export class Data {
    Kode?: string;
    CreateDate?: string;
    Latitude?: string;
    Longitude?: string;
    Urutan?: string;
    NamaAlias?: string;
    Email?: string;

    constructor(fields: Partial<Record<(typeof DATA_KEYS)[number], string>> = {}) {
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, DATA_KEYS, 'GetStaffPositionHistoryResponse.Data'));
    }

    toJson(): RowJson {
      return writeRowTexts(this, DATA_KEYS);
    }
  }
}
