import type { FormFields } from './form_encoding';
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from './http_client';
import { isJsonObject, type JsonObject } from './json_value';

export enum Level {
  none = 'none',
  basic = 'basic',
  headers = 'headers',
  body = 'body',
}

export type LogSink = (line: string) => void;

const MASK = '********';
const MASKED_KEYS = new Set(['pass', 'token']);

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value)) return mapText(Object.entries(value), false);
  return String(value);
}

function mapText(entries: [string, unknown][], mask: boolean): string {
  const parts = entries.map(([key, value]) => `${key}: ${mask && MASKED_KEYS.has(key) ? MASK : valueText(value)}`);
  return `{${parts.join(', ')}}`;
}

/** Writes every request, answer and failure as "[DIO]" lines; "pass" and "token" are masked. */
export class DioLoggingInterceptor implements HttpInterceptor {
  readonly level: Level;
  readonly sink: LogSink;

  constructor({ level = Level.body, sink = (line: string) => console.log(line) }: { level?: Level; sink?: LogSink } = {}) {
    this.level = level;
    this.sink = sink;
  }

  private get showHeaders(): boolean {
    return this.level === Level.headers || this.level === Level.body;
  }

  onRequest(request: HttpRequest): void {
    if (this.level === Level.none) return;
    this.sink(`[DIO]--> ${request.method} ${request.url}`);
    if (this.showHeaders) {
      for (const [name, value] of Object.entries(request.headers)) this.sink(`[DIO][HEADER]${name}:${value}`);
    }
    if (this.level === Level.body) this.sink(`[DIO][DATA]${mapText(Object.entries(request.data as FormFields), true)}`);
    this.sink(`[DIO]--> END ${request.method}`);
  }

  onResponse(response: HttpResponse): void {
    if (this.level === Level.none) return;
    this.sink(`[DIO]<-- ${response.status} ${response.statusMessage}`);
    if (this.showHeaders) {
      for (const [name, values] of Object.entries(response.headers)) {
        this.sink(`[DIO][HEADER]${name}:[${values.join(', ')}]`);
      }
    }
    if (this.level === Level.body) {
      const data = response.data;
      if (data !== undefined && data !== null && !Array.isArray(data)) {
        const text = isJsonObject(data) ? mapText(Object.entries(data as JsonObject), false) : String(data);
        this.sink(`[DIO][DATA]${text}`);
      }
    }
    this.sink('[DIO]<-- END HTTP');
  }

  onError(failure: HttpFailure): void {
    if (this.level === Level.none) return;
    const [head, ...rest] = failure.describe();
    this.sink(`[DIO]<-- HTTP FAILED: ${head}`);
    for (const line of rest) this.sink(line);
  }
}
