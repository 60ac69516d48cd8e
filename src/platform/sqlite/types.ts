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
  /** Whose turn it is to use the database of that name. */
  databaseTurn(name: string): DatabaseTurn;
};

/**
 * Whether this copy of the app may use a database now. On the web a database can be open in one
 * tab at a time: "waiting" while another tab holds it, "takingOver" from a take-over until that
 * tab has let go of it. Elsewhere it is always "held".
 */
export type DatabaseTurnState = 'unused' | 'waiting' | 'takingOver' | 'held';

export type DatabaseTurn = {
  state: () => DatabaseTurnState;
  /** Told on every change of state; returns the way to stop listening. */
  subscribe: (listener: () => void) => () => void;
  /** Takes the database from the tab holding it, which closes its connection and waits in turn. */
  takeOver: () => void;
};
