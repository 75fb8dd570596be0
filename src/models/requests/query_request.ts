import type { FormFields } from '@/utils/form_encoding';

/** The form body of one call to the query web service. */
export class QueryRequest {
  token?: string;
  db?: string;
  /** "query" is the only action the app sends. */
  action?: string;
  /** The T-SQL text, sent unchanged. */
  query?: string;

  constructor(fields: { token?: string; db?: string; action?: string; query?: string } = {}) {
    this.token = fields.token;
    this.db = fields.db;
    this.action = fields.action;
    this.query = fields.query;
  }

  /** The fields in the order the service expects: token, db, action, query. */
  toJson(): FormFields {
    return { token: this.token, db: this.db, action: this.action, query: this.query };
  }
}
