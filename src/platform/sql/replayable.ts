// Which writes may be stored as their statements and run again over the stored image when the file is
// next opened, instead of storing the whole image after them. Only writes that give the same rows each
// time they run over the same rows, on a connection set up as a fresh one is, qualify; anything else is
// stored as a whole image, which is always right, only larger.

const DATA_WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

// Values that differ from run to run, or that read the connection's own history. Column names that
// happen to match only cost a whole image.
const UNSTABLE =
  /\b(random|randomblob|changes|total_changes|last_insert_rowid|date|time|datetime|julianday|unixepoch|strftime|timediff|current_date|current_time|current_timestamp|sqlite_\w+)\b/i;

// A query inside a write may visit rows in another order under another SQLite version.
const SUBQUERY = /\bselect\b/i;

/** A data write whose effect depends only on the rows it runs over and its bound values. */
export function isReplayable(sql: string): boolean {
  return DATA_WRITE.test(sql) && !UNSTABLE.test(sql) && !SUBQUERY.test(sql);
}

// Statements after which the connection is still set up as a fresh one over the same file would be: no
// setting changed, nothing attached, no transaction of the caller's own left open.
const KEEPS_SETUP =
  /^\s*(SELECT\b|(INSERT|UPDATE|DELETE|REPLACE)\b|(CREATE|DROP)\s+(TABLE|(UNIQUE\s+)?INDEX|VIEW)\b|ALTER\s+TABLE\b|PRAGMA\s+(\w+\.)?(user_version\b|(table_x?info|index_x?info|index_list|foreign_key_list)\s*\(|(integrity|quick)_check\b))/i;

export function keepsConnectionSetup(sql: string): boolean {
  return KEEPS_SETUP.test(sql);
}

/** A schema whose tables fill in no unstable defaults and that has no triggers (run by data writes). */
export function schemaIsReplayable(entries: readonly Record<string, unknown>[]): boolean {
  return entries.every((e) => e.type !== 'trigger' && !UNSTABLE.test(String(e.sql ?? '')));
}
