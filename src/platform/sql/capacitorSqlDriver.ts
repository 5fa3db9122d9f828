// Device driver: @capacitor-community/sqlite (the platform's own SQLite on Android and iOS).
// The plugin names the file after the database name in its database folder and leaves the
// schema version (SQLite's user_version) to us: no upgrade statements are registered with it.
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlChange, SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';

function baseName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

// iOS answers a query with a leading row that lists the columns.
function rowsOf(values: unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []) as SqlRow[];
  return rows.length > 0 && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
}

class CapacitorSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...params]);
    return rowsOf(result.values);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlChange> {
    const result = await this.db.run(sql, [...params], true);
    return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlChange[]> {
    const set = statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] }));
    const result = await this.db.executeSet(set, true);
    // The plugin reports the set's total only.
    return statements.map(() => ({ changes: result.changes?.changes ?? 0, lastInsertId: 0 }));
  }
}

export class CapacitorSqlDriver implements SqlDriver {
  async open(name: string): Promise<SqlConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const database = baseName(name);
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const exists = (await sqlite.isConnection(database, false)).result;
    const db =
      consistent && exists
        ? await sqlite.retrieveConnection(database, false)
        : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return new CapacitorSqlConnection(db);
  }
}
