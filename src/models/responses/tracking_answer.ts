import { isJsonObject, type JsonObject, JsonShapeError, readObjectArray, readOptionalString } from '@/utils/json_value';

/** A row record's written form: every key present, unset ones as null. */
export type RowJson = Record<string, string | null>;

/** The shape shared by the four tracking answers: "status", "message" and an optional "data" list. */
export interface TrackingAnswer<Row> {
  status?: string;
  message?: string;
  data?: Row[];
}

/** Reads the text fields of one row; any value other than a string or null fails. */
export function readRowTexts<K extends string>(
  json: unknown,
  keys: readonly K[],
  what: string,
): Partial<Record<K, string>> {
  if (!isJsonObject(json)) throw new JsonShapeError(`${what}: a row is not a JSON object`);
  const texts: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = readOptionalString(json, key);
    if (value !== undefined) texts[key] = value;
  }
  return texts;
}

export function writeRowTexts<K extends string>(row: Partial<Record<K, string>>, keys: readonly K[]): RowJson {
  const written: RowJson = {};
  for (const key of keys) written[key] = row[key] ?? null;
  return written;
}

/** Reads an answer object; "data" missing or null leaves the list unset, which is not an empty list. */
export function readTrackingAnswer<Row>(
  json: unknown,
  what: string,
  readRow: (row: JsonObject) => Row,
): TrackingAnswer<Row> {
  if (!isJsonObject(json)) throw new JsonShapeError(`${what}: the answer is not a JSON object`);
  const answer: TrackingAnswer<Row> = {
    status: readOptionalString(json, 'status'),
    message: readOptionalString(json, 'message'),
  };
  const data = json.data;
  if (data !== undefined && data !== null) answer.data = readObjectArray(data, `${what} "data"`).map(readRow);
  return answer;
}

/** A row record: one optional text per key, written back under its keys in their order. */
export abstract class TrackingRowRecord {
  constructor(private readonly keys: readonly string[]) {
    // Not a field of the wire record: kept out of enumeration, so a row compares by its texts alone.
    Object.defineProperty(this, 'keys', { enumerable: false });
  }

  toJson(): RowJson {
    return writeRowTexts(this as unknown as Partial<Record<string, string>>, this.keys);
  }
}

/** An answer record: "status" and "message" always written, "data" only when the list is set. */
export abstract class TrackingAnswerRecord<Row extends { toJson(): RowJson }> implements TrackingAnswer<Row> {
  status?: string;
  message?: string;
  /** Unset when the answer has no "data" (or null); otherwise the rows in the answer's order. */
  data?: Row[];

  toJson(): Record<string, unknown> {
    const written: Record<string, unknown> = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) written.data = this.data.map((row) => row.toJson());
    return written;
  }
}
