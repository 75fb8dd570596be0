/*
 * Serves the staff tracking endpoints of the demo from three SQLite tables: areas, their staff and
 * the staff's recorded positions. The tables have to exist before the seeding and before the
 * routes are registered, because the statements are prepared at once and SQLite cannot prepare one
 * on a missing table. Each route then only maps form fields to the parameters of one prepared
 * query and wraps the rows in the common answer.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import { type DemoModule, type FormBody, tokenCheckedPost } from '../context.ts';
import { COMPANY, DEMO_AREAS, DEMO_FIELD_STAFF, demoBusinessZone, demoPositions } from './seed_data.ts';

/**
 * Every column is declared TEXT, coordinates and `Urutan` included, so a query gives texts, or
 * null where a column such as `Email` is empty.
 */
type Row = Record<string, string | null>;

/** The tracking API's answer: a JSON object whose values are all texts. */
function answer(reply: FastifyReply, data: readonly Row[]): FastifyReply {
  return reply.type('application/json').send({ status: '200', message: 'success', data });
}

export const trackingModule: DemoModule = {
  createSchema(db: Database.Database) {
    // Existing tables and their rows are left as they are. The index on staff code and time serves
    // the search for each staff member's latest position.
    db.exec(`
      CREATE TABLE IF NOT EXISTS TrackingArea (
        Branch TEXT PRIMARY KEY,
        ParentBranch TEXT NOT NULL,
        CompanyHeader TEXT,
        NamaCabang TEXT,
        AlamatHeader TEXT
      );
      CREATE TABLE IF NOT EXISTS TrackingStaff (
        Kode TEXT PRIMARY KEY,
        Email TEXT,
        NamaAlias TEXT,
        Area TEXT NOT NULL REFERENCES TrackingArea (Branch)
      );
      CREATE TABLE IF NOT EXISTS TrackingPosition (
        Kode TEXT NOT NULL REFERENCES TrackingStaff (Kode),
        CreateDate TEXT NOT NULL,
        Latitude TEXT NOT NULL,
        Longitude TEXT NOT NULL,
        Urutan TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS TrackingPositionByStaff ON TrackingPosition (Kode, CreateDate);
    `);
  },

  seed(db: Database.Database, now: Date) {
    const area = db.prepare(
      'INSERT INTO TrackingArea (Branch, ParentBranch, CompanyHeader, NamaCabang, AlamatHeader) VALUES (?, ?, ?, ?, ?)',
    );
    // Areas go in before staff and staff before positions, so each reference finds its row. The
    // inserts are plain: seeding the same database twice fails on the primary key.
    for (const row of DEMO_AREAS) area.run(row.branch, row.parent, COMPANY, row.name, row.address);
    const staff = db.prepare('INSERT INTO TrackingStaff (Kode, Email, NamaAlias, Area) VALUES (?, ?, ?, ?)');
    for (const row of DEMO_FIELD_STAFF) staff.run(row.kode, row.email, row.alias, row.area);
    const position = db.prepare(
      'INSERT INTO TrackingPosition (Kode, CreateDate, Latitude, Longitude, Urutan) VALUES (?, ?, ?, ?, ?)',
    );
    // Written as the business's wall times, as the tracking API writes them.
    for (const row of demoPositions(now, demoBusinessZone())) {
      position.run(row.kode, row.createDate, row.latitude, row.longitude, row.urutan);
    }
  },

  registerRoutes(app, ctx) {
    // Finds the areas under a branch, not the branch itself: "JKT01" gives JKT01A, JKT01B and
    // JKT01C.
    const areas = ctx.db.prepare(
      'SELECT Branch, CompanyHeader, NamaCabang, AlamatHeader FROM TrackingArea WHERE ParentBranch = ? ORDER BY Branch',
    );
    const staffOfArea = ctx.db.prepare('SELECT Kode, Email FROM TrackingStaff WHERE Area = ? ORDER BY Kode');
    // The latest position of each staff member of an area that belongs to the given branch.
    const latestPositions = ctx.db.prepare(`
      SELECT s.Kode, p.CreateDate, p.Latitude, p.Longitude, s.NamaAlias, s.Email
      FROM TrackingStaff s
      JOIN TrackingArea a ON a.Branch = s.Area
      JOIN TrackingPosition p ON p.Kode = s.Kode
      WHERE s.Area = ? AND a.ParentBranch = ?
        AND p.CreateDate = (SELECT MAX(q.CreateDate) FROM TrackingPosition q WHERE q.Kode = s.Kode)
      ORDER BY s.Kode`);
    // The day is matched on the first ten characters, so a row whose time cannot be read still
    // belongs to its day; as text it sorts after that day's clock times. `Urutan` would not do for
    // the order, since as text "10" comes before "2".
    const dayPositions = ctx.db.prepare(`
      SELECT s.Kode, p.CreateDate, p.Latitude, p.Longitude, p.Urutan, s.NamaAlias, s.Email
      FROM TrackingStaff s
      JOIN TrackingArea a ON a.Branch = s.Area
      JOIN TrackingPosition p ON p.Kode = s.Kode
      WHERE s.Kode = ? AND a.ParentBranch = ? AND substr(p.CreateDate, 1, 10) = ?
      ORDER BY p.CreateDate`);

    // A query without matches still answers with status "200" and an empty `data` list.
    const route = (path: string, rows: (body: FormBody) => unknown[]) =>
      tokenCheckedPost(app, ctx, path, (body, reply) => answer(reply, rows(body) as Row[]));
    route('/v1/apinew/getBranchKC', (body) => areas.all(body.branch ?? ''));
    route('/v1/apinew/getStaff', (body) => staffOfArea.all(body.branch ?? ''));
    // Arguments follow the order of the placeholders: first the area, then its parent branch.
    // JKT01A with JKT01 gives rows, JKT01A with BDG01 gives none.
    route('/v1/apinew/getStaffPosition', (body) => latestPositions.all(body.pilihanbranch ?? '', body.branch ?? ''));
    route('/v1/apinew/getStaffPositionHistory', (body) =>
      dayPositions.all(body.staff ?? '', body.branch ?? '', body.tgl ?? ''),
    );
  },
};
