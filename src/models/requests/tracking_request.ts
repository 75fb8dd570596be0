import type { FormFields } from '@/utils/form_encoding';

/** The body of every tracking API call; unset fields go out as bare keys. */
export class TrackingRequest {
  token?: string;
  branch?: string;
  pilihanbranch?: string;
  staff?: string;
  tgl?: string;

  constructor(fields: { token?: string; branch?: string; pilihanbranch?: string; staff?: string; tgl?: string } = {}) {
    this.token = fields.token;
    this.branch = fields.branch;
    this.pilihanbranch = fields.pilihanbranch;
    this.staff = fields.staff;
    this.tgl = fields.tgl;
  }

  /** All five keys, always in this order; an unset one has no value. */
  toJson(): FormFields {
    return {
      token: this.token ?? null,
      branch: this.branch ?? null,
      pilihanbranch: this.pilihanbranch ?? null,
      staff: this.staff ?? null,
      tgl: this.tgl ?? null,
    };
  }
}
