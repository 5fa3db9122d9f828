/*
 * Feeds SQL text and schema rows to the three checks that decide whether a write may be logged or
 * needs a whole image, and compares each verdict with a table of cases. No database is opened,
 * since the checks only match patterns in text. A write wrongly let through could give other rows
 * when run again, while one wrongly refused only costs a larger save.
 */
import { describe, expect, it } from 'vitest';
import { isReplayable, keepsConnectionSetup, schemaIsReplayable } from './replayable';

describe('writes kept as statements', () => {
  // INSERT ... SELECT begins like a data write and is refused for its inner query alone; the WITH
  // case already fails on its first word.
  it.each([
    ['INSERT INTO producttable (product_name, qnty) VALUES (?, ?)', true],
    ['  update producttable SET add_qnty = ? WHERE varient_id = ?', true],
    ['DELETE FROM producttable', true],
    ['REPLACE INTO t (_id, v) VALUES (?, ?)', true],
    ['INSERT INTO t DEFAULT VALUES', true],
    ['INSERT INTO t (v) VALUES (random())', false],
    ['INSERT INTO t (v) VALUES (hex(randomblob(4)))', false],
    ["UPDATE t SET v = datetime('now')", false],
    ['UPDATE t SET v = CURRENT_TIMESTAMP', false],
    ['INSERT INTO t (v) VALUES (last_insert_rowid())', false],
    ['INSERT INTO t (v) SELECT v FROM u', false],
    ['WITH x AS (SELECT 1) INSERT INTO t (v) SELECT * FROM x', false],
    ['CREATE TABLE t (v TEXT)', false],
    ['PRAGMA user_version = 4', false],
    ['BEGIN', false],
  ])('%s: %s', (sql, kept) => {
    expect(isReplayable(sql)).toBe(kept);
  });
});

describe('statements that leave the connection as a fresh one', () => {
  // Setting user_version passes here though the table above refuses it: the number lives in the
  // file, so the connection stays as fresh, but the write still needs a whole image.
  it.each([
    ['SELECT COUNT(*) AS n FROM producttable', true],
    ['PRAGMA user_version', true],
    ['PRAGMA user_version = 4', true],
    ['PRAGMA table_info(producttable)', true],
    ['CREATE TABLE t (v TEXT)', true],
    ['DROP TABLE IF EXISTS t', true],
    ['CREATE UNIQUE INDEX i ON t (v)', true],
    ['PRAGMA foreign_keys = ON', false],
    ['PRAGMA case_sensitive_like(1)', false],
    ['PRAGMA recursive_triggers = 1', false],
    ["ATTACH 'other.db' AS other", false],
    ['BEGIN', false],
    ['SAVEPOINT s', false],
    ['CREATE TEMP TABLE x (v)', false],
    ['CREATE TRIGGER tr AFTER INSERT ON t BEGIN DELETE FROM u; END', false],
  ])('%s: %s', (sql, fresh) => {
    expect(keepsConnectionSetup(sql)).toBe(fresh);
  });
});

describe('schemas whose data writes can be run again', () => {
  const table = (sql: string) => ({ type: 'table', sql });
  // The trigger is refused by its type, whatever its sql says; the defaults are caught by words in
  // the CREATE text.
  it.each([
    ['plain tables', [table('CREATE TABLE t (_id INTEGER PRIMARY KEY, v TEXT NOT NULL)')], true],
    ['a time default', [table('CREATE TABLE t (at TEXT DEFAULT CURRENT_TIMESTAMP)')], false],
    ['a random default', [table('CREATE TABLE t (k INTEGER DEFAULT (random()))')], false],
    ['a trigger', [table('CREATE TABLE t (v)'), { type: 'trigger', sql: 'CREATE TRIGGER ...' }], false],
  ])('%s: %s', (_, schema, replayable) => {
    expect(schemaIsReplayable(schema)).toBe(replayable);
  });
});
