import { type DemoModule, refuse, tokenCheckedPost } from '../context.ts';
import { BatchRejected } from './dashboard.ts';
import { createQuerySchema, seedQueryData } from './seed.ts';
import { recogniseText } from './texts.ts';

/**
 * Stand-in for the query web service. It cannot run T-SQL: it recognises the
 * app's two texts, reads the values spliced into them and answers from the
 * demo tables with its own parameterised SQLite statements.
 */
export const queryModule: DemoModule = {
  createSchema: createQuerySchema,

  seed(db, now) {
    seedQueryData(db, now);
  },

  registerRoutes(app, ctx) {
    tokenCheckedPost(app, ctx, '/api/webservice', async (body, reply) => {
      if (body.db !== ctx.database) return refuse(reply, 400, 'unknown database');
      if (body.action !== 'query') return refuse(reply, 400, 'unknown action');
      const text = recogniseText(body.query ?? '');
      if (!text) return refuse(reply, 422, 'the demo service runs only the dashboard texts');

      if (text.kind === 'branches') {
        const rows = ctx.db
          .prepare(
            `SELECT k.Cabang, k.NamaCabang, k.JenisUsaha, s.Kode
             FROM Staff AS s
             JOIN StaffCabang AS sc ON sc.staff = s.Kode
             JOIN Kategori AS k ON k.Cabang = sc.Cabang
             WHERE s.Email = ?`,
          )
          .all(text.email);
        return reply.type('application/json').send(JSON.stringify(rows));
      }
      try {
        return reply.type('application/json').send(JSON.stringify(await ctx.batches.run(text, ctx.clock())));
      } catch (error) {
        if (error instanceof BatchRejected) return refuse(reply, 422, error.message);
        throw error;
      }
    });
  },
};
