/*
 * Runs the generated SQL on a real in-memory SQLite database, so the constraints are tested by the
 * engine and not by comparing text. One sale-batch table is filled, robbed of a row and filled
 * again to show how ids are given out.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { DEVODIDI_MySale, SALE_BATCH_TABLES, createTableSql, insertSql } from '../../src/common/schema';

describe('sale-batch tables', () => {
  it('take a scan-list row of placeholders, refuse a missing serial, and never reuse ids', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    for (const table of [...SALE_BATCH_TABLES, DEVODIDI_MySale]) db.run(createTableSql(table));
    // Creating the batch tables a second time must not fail, since they already exist.
    for (const table of SALE_BATCH_TABLES) db.run(createTableSql(table));
    const table = SALE_BATCH_TABLES[2]!;
    const placeholders = table.columns.map(([c]) => (c === 'SerialNumber' ? 'SN1' : c));
    db.run(insertSql(table), placeholders);
    db.run(insertSql(table), placeholders);
    expect(() => db.run(insertSql(table), placeholders.map((v, i) => (i === 7 ? null : v)))).toThrow(/NOT NULL/);
    db.run(`DELETE FROM ${table.name} WHERE id = 2`);
    db.run(insertSql(table), placeholders);
    // Id 2 was the highest when it was deleted. A plain integer key would hand it out again; here
    // the next row gets 3.
    expect(db.exec(`SELECT id FROM ${table.name} ORDER BY id`)[0]!.values.flat()).toEqual([1, 3]);
    const nullable = db.exec(`SELECT name, "notnull" FROM pragma_table_info('${table.name}')`)[0]!.values.filter(([, nn]) => nn === 0).map(([n]) => n);
    expect(nullable).toEqual(['id', 'UserRemarks', 'UserTransactionId', 'UserPromotor']);
  });
});
