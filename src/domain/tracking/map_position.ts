/** A point on the map in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to -90..90; longitude wrapped into -180 (included) .. 180 (excluded). */
export function normalisePosition(latitude: number, longitude: number): MapPosition {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("-6.2", "106", "1e-3"); undefined for anything else. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The normalised position of a positions row; undefined when a text is missing or not a decimal number. */
export function positionOfRow(row: { Latitude?: string; Longitude?: string }): MapPosition | undefined {
  const latitude = parseDecimal(row.Latitude);
  const longitude = parseDecimal(row.Longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return normalisePosition(latitude, longitude);
}

/** A positions row that can be drawn: its staff alias and its position. */
export interface PlacedRow {
  readonly alias: string;
  readonly position: MapPosition;
}

/** A positions row's alias and position; undefined when the alias is missing or the row cannot be placed. */
export function placeOfRow(row: { NamaAlias?: string; Latitude?: string; Longitude?: string }): PlacedRow | undefined {
  if (row.NamaAlias === undefined) return undefined;
  const position = positionOfRow(row);
  return position ? { alias: row.NamaAlias, position } : undefined;
}

/** The row the live view opens on: index ceil(n / 2), but at most the last row. */
export function middleRowIndex(count: number): number {
  return Math.max(0, Math.min(Math.ceil(count / 2), count - 1));
}
