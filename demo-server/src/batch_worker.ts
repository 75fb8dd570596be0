// Runs dashboard batches on a connection of its own, off the server's event loop.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { BatchRejected, type DashboardInputs, dashboardRows } from './query/dashboard.ts';

export interface BatchJob {
  readonly id: number;
  readonly inputs: DashboardInputs;
  /** The batch's now, in milliseconds since the epoch. */
  readonly now: number;
}

/**
 * The runner tells the variants apart by which key is present, and uses the id to find the promise
 * that waits for the answer.
 */
export type BatchOutcome =
  | { readonly id: number; readonly rows: unknown[] }
  | { readonly id: number; readonly rejected: string }
  | { readonly id: number; readonly error: string };

const db = new Database((workerData as { file: string }).file, {
  readonly: true,
  fileMustExist: true,
});

parentPort!.on('message', ({ id, inputs, now }: BatchJob) => {
  let outcome: BatchOutcome;
  try {
    outcome = { id, rows: dashboardRows(db, inputs, new Date(now)) };
  } catch (error) {
    outcome =
      error instanceof BatchRejected
        ? { id, rejected: error.message }
        : { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(outcome);
});
