export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** Statements of one transaction; every value is bound, never written into the text. */
export type SqlTransaction = {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
};

/** One connection whose transactions run one at a time, in the order they were started. */
export type SqlDatabase = {
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

export type OpenSqlDatabase = (name: string) => Promise<SqlDatabase>;

export type SqlitePort = {
  openSqlDatabase: OpenSqlDatabase;
  /** Whether opening a database is worth putting off until something needs an answer from it. */
  openingIsCostly: boolean;
};
