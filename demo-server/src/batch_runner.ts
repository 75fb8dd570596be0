import { Worker } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import type { BatchJob, BatchOutcome } from './batch_worker.ts';
import { demoNow } from './demo_clock.ts';
import { BatchRejected, type DashboardInputs, type DashboardRow, dashboardRows } from './query/dashboard.ts';

/** Runs the dashboard batch, the one piece of database work slow enough to stall the other endpoints. */
export interface BatchRunner {
  /** The batch's rows at `now` (the demo clock's now unless given). */
  run(inputs: DashboardInputs, now?: Date): Promise<DashboardRow[]>;
  close(): Promise<void>;
}

/**
 * A database file gets a worker thread with a read-only connection of its
 * own, so a batch never holds the event loop up. An in-memory database (the
 * tests) cannot be opened twice and runs its batches in line.
 */
export function batchRunner(db: Database.Database): BatchRunner {
  if (db.memory) {
    return {
      run: async (inputs, now = demoNow()) => dashboardRows(db, inputs, now),
      close: async () => {},
    };
  }
  return workerBatchRunner(db.name);
}

function workerBatchRunner(file: string): BatchRunner {
  const worker = new Worker(new URL('./batch_worker_entry.mjs', import.meta.url), { workerData: { file } });
  // An idle worker does not keep the process alive; one with batches to answer does.
  worker.unref();
  const waiting = new Map<number, { resolve: (rows: DashboardRow[]) => void; reject: (error: Error) => void }>();
  let nextId = 0;
  let stopped: Error | undefined;
  const failAll = (error: Error) => {
    stopped ??= error;
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  worker.on('message', (outcome: BatchOutcome) => {
    const job = waiting.get(outcome.id);
    if (!job) return;
    waiting.delete(outcome.id);
    if (waiting.size === 0) worker.unref();
    if ('rows' in outcome) job.resolve(outcome.rows as DashboardRow[]);
    else if ('rejected' in outcome) job.reject(new BatchRejected(outcome.rejected));
    else job.reject(new Error(outcome.error));
  });
  worker.on('error', failAll);
  worker.on('exit', () => failAll(new Error('the batch worker stopped')));
  return {
    run(inputs, now = demoNow()) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        if (stopped) {
          reject(stopped);
          return;
        }
        if (waiting.size === 0) worker.ref();
        waiting.set(id, { resolve, reject });
        // The worker answers at the caller's instant: its own clock would have started later.
        worker.postMessage({ id, inputs, now: now.getTime() } satisfies BatchJob);
      });
    },
    async close() {
      await worker.terminate();
    },
  };
}
