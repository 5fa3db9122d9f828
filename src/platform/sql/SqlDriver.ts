/** A value bound to or read from a statement: SQLite's text, integer/real or null. */
export type SqlValue = string | number | null;

/** One result row: column name to value, with SQLite's types. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What a write statement did. */
export interface SqlChange {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** Row id of the last row inserted on this connection. */
  lastInsertId: number;
}

/**
 * One open SQLite database. Each method runs its statement(s) and resolves once the effect is
 * durable; a failed statement rejects and leaves the database as it was.
 */
export interface SqlConnection {
  /** A statement that returns rows (SELECT, PRAGMA reads). */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A statement that writes. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlChange>;
  /** Several writes as one unit: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<SqlChange[]>;
}

/** Opens SQLite databases by file name. */
export interface SqlDriver {
  open(name: string): Promise<SqlConnection>;
  /** Whether the file exists, told without starting the database engine; drivers that cannot tell omit it. */
  exists?(name: string): Promise<boolean>;
}
