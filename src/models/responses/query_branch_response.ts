import { isJsonObject, JsonShapeError, readOptionalString } from '@/utils/json_value';

/** One row of the branches query: a branch the signed-in staff member may see. */
export class QueryBranchResponse {
  /** Branch code; its first five characters are the business-unit code. */
  Cabang?: string;
  NamaCabang?: string;
  JenisUsaha?: string;
  /** The staff member's code. */
  Kode?: string;

  constructor(fields: { Cabang?: string; NamaCabang?: string; JenisUsaha?: string; Kode?: string } = {}) {
    this.Cabang = fields.Cabang;
    this.NamaCabang = fields.NamaCabang;
    this.JenisUsaha = fields.JenisUsaha;
    this.Kode = fields.Kode;
  }

  /** Each field is a string or none; any other kind of value fails. */
  static fromJson(json: unknown): QueryBranchResponse {
    if (!isJsonObject(json)) throw new JsonShapeError('a branch row must be a JSON object');
    return new QueryBranchResponse({
      Cabang: readOptionalString(json, 'Cabang'),
      NamaCabang: readOptionalString(json, 'NamaCabang'),
      JenisUsaha: readOptionalString(json, 'JenisUsaha'),
      Kode: readOptionalString(json, 'Kode'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      Cabang: this.Cabang ?? null,
      NamaCabang: this.NamaCabang ?? null,
      JenisUsaha: this.JenisUsaha ?? null,
      Kode: this.Kode ?? null,
    };
  }
}
