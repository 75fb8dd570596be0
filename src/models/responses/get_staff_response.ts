import {
  readRowTexts,
  readTrackingAnswer,
  type RowJson,
  type TrackingAnswer,
  writeRowTexts,
  writeTrackingAnswer,
} from './tracking_answer';

const DATA_KEYS = ['Kode', 'Email'] as const;

/** The answer of "/v1/apinew/getStaff": the field staff of an area. */
export class GetStaffResponse implements TrackingAnswer<GetStaffResponse.Data> {
  status?: string;
  message?: string;
  /** Unset when the answer has no "data" (or null); otherwise the rows in the answer's order. */
  data?: GetStaffResponse.Data[];

  constructor(fields: TrackingAnswer<GetStaffResponse.Data> = {}) {
    Object.assign(this, fields);
  }

  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(json: unknown): GetStaffResponse {
    return new GetStaffResponse(readTrackingAnswer(json, 'GetStaffResponse', (row) => GetStaffResponse.Data.fromJson(row)));
  }

  toJson(): Record<string, unknown> {
    return writeTrackingAnswer(this);
  }
}

export namespace GetStaffResponse {
  /** One field staff member of an area. */
  export class Data {
    Kode?: string;
    Email?: string;

    constructor(fields: Partial<Record<(typeof DATA_KEYS)[number], string>> = {}) {
      Object.assign(this, fields);
    }

    static fromJson(json: unknown): Data {
      return new Data(readRowTexts(json, DATA_KEYS, 'GetStaffResponse.Data'));
    }

    toJson(): RowJson {
      return writeRowTexts(this, DATA_KEYS);
    }
  }
}
