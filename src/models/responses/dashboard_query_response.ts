import { isJsonObject, type JsonObject, JsonShapeError, readOptionalString } from '@/utils/json_value';

/**
 * A cell as received: a `JsonNumber` (whole or with a fraction, as written),
 * a string, or undefined for null or a missing key. The panels decide what
 * they accept.
 */
export type JsonValue = unknown;

/** One row of the dashboard batch; `kode` tells the row kind ("Q001" to "Q013", "Q020"). */
export class DashboardQueryResponse {
  kode?: string;
  kodeket?: string;
  keterangan?: string;
  nilai1: JsonValue;
  nilai2: JsonValue;
  nilai3: JsonValue;
  grandtotalsales: JsonValue;
  netsales: JsonValue;
  ReturSales: JsonValue;
  GrandTotalSalesMinusReturSales: JsonValue;

  constructor(fields: Partial<DashboardQueryFields> = {}) {
    this.kode = fields.kode;
    this.kodeket = fields.kodeket;
    this.keterangan = fields.keterangan;
    this.nilai1 = fields.nilai1;
    this.nilai2 = fields.nilai2;
    this.nilai3 = fields.nilai3;
    this.grandtotalsales = fields.grandtotalsales;
    this.netsales = fields.netsales;
    this.ReturSales = fields.ReturSales;
    this.GrandTotalSalesMinusReturSales = fields.GrandTotalSalesMinusReturSales;
  }

  /** The text fields must be strings or none; the value fields are kept without conversion. */
  static fromJson(json: unknown): DashboardQueryResponse {
    if (!isJsonObject(json)) throw new JsonShapeError('a dashboard row must be a JSON object');
    return new DashboardQueryResponse({
      kode: readOptionalString(json, 'kode'),
      kodeket: readOptionalString(json, 'kodeket'),
      keterangan: readOptionalString(json, 'keterangan'),
      nilai1: valueOf(json, 'nilai1'),
      nilai2: valueOf(json, 'nilai2'),
      nilai3: valueOf(json, 'nilai3'),
      grandtotalsales: valueOf(json, 'grandtotalsales'),
      netsales: valueOf(json, 'netsales'),
      ReturSales: valueOf(json, 'ReturSales'),
      GrandTotalSalesMinusReturSales: valueOf(json, 'GrandTotalSalesMinusReturSales'),
    });
  }

  toJson(): Record<keyof DashboardQueryFields, unknown> {
    return {
      kode: this.kode ?? null,
      kodeket: this.kodeket ?? null,
      keterangan: this.keterangan ?? null,
      nilai1: this.nilai1 ?? null,
      nilai2: this.nilai2 ?? null,
      nilai3: this.nilai3 ?? null,
      grandtotalsales: this.grandtotalsales ?? null,
      netsales: this.netsales ?? null,
      ReturSales: this.ReturSales ?? null,
      GrandTotalSalesMinusReturSales: this.GrandTotalSalesMinusReturSales ?? null,
    };
  }
}

interface DashboardQueryFields {
  kode: string | undefined;
  kodeket: string | undefined;
  keterangan: string | undefined;
  nilai1: JsonValue;
  nilai2: JsonValue;
  nilai3: JsonValue;
  grandtotalsales: JsonValue;
  netsales: JsonValue;
  ReturSales: JsonValue;
  GrandTotalSalesMinusReturSales: JsonValue;
}

function valueOf(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  return value === null ? undefined : value;
}
