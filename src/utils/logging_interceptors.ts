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

/** Nesting deeper than this is written as {@link DEPTH_MARKER}: a hostile answer cannot exhaust the stack. */
export const MAX_LOG_DEPTH = 32;
export const DEPTH_MARKER = '…';

function valueText(value: unknown, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) {
    return depth >= MAX_LOG_DEPTH ? `[${DEPTH_MARKER}]` : `[${value.map((item) => valueText(item, depth + 1)).join(', ')}]`;
  }
  if (isJsonObject(value)) return depth >= MAX_LOG_DEPTH ? `{${DEPTH_MARKER}}` : mapText(Object.entries(value), false, depth + 1);
  return String(value);
}

function mapText(entries: [string, unknown][], mask: boolean, depth = 1): string {
  const parts = entries.map(
    ([key, value]) => `${key}: ${mask && MASKED_KEYS.has(key) ? MASK : valueText(value, depth)}`,
  );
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
    this.write((lines) => {
      lines.push(`[DIO]--> ${request.method} ${request.url}`);
      if (this.showHeaders) {
        for (const [name, value] of Object.entries(request.headers)) lines.push(`[DIO][HEADER]${name}:${value}`);
      }
      if (this.level === Level.body) lines.push(`[DIO][DATA]${mapText(Object.entries(request.data as FormFields), true)}`);
      lines.push(`[DIO]--> END ${request.method}`);
    });
  }

  onResponse(response: HttpResponse): void {
    this.write((lines) => {
      lines.push(`[DIO]<-- ${response.status} ${response.statusMessage}`);
      if (this.showHeaders) {
        for (const [name, values] of Object.entries(response.headers)) {
          lines.push(`[DIO][HEADER]${name}:[${values.join(', ')}]`);
        }
      }
      if (this.level === Level.body) {
        const data = response.data;
        if (data !== undefined && data !== null && !Array.isArray(data)) {
          const text = isJsonObject(data) ? mapText(Object.entries(data as JsonObject), false) : String(data);
          lines.push(`[DIO][DATA]${text}`);
        }
      }
      lines.push('[DIO]<-- END HTTP');
    });
  }

  onError(failure: HttpFailure): void {
    this.write((lines) => {
      const [head, ...rest] = failure.describe();
      lines.push(`[DIO]<-- HTTP FAILED: ${head}`, ...rest);
    });
  }

  /**
   * Builds the lines, then writes each through the sink. Neither a value that
   * cannot be written nor a failing sink reaches the caller: the log never
   * changes what a request gives.
   */
  private write(build: (lines: string[]) => void): void {
    if (this.level === Level.none) return;
    const lines: string[] = [];
    try {
      build(lines);
    } catch (error) {
      lines.push(`[DIO] the log could not write a value: ${error instanceof Error ? error.name : typeof error}`);
    }
    for (const line of lines) {
      try {
        this.sink(line);
      } catch {
        // A broken console loses the line, never the request.
      }
    }
  }
}
