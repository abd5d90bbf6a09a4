/*
 * Builds a database file as it stood before the registration step, fills it with old rows, then
 * reopens it through openDatabase and checks the upgraded values. The file carries the state
 * between the two connections.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { MIGRATIONS, openDatabase } from '../db';
import registration from './006_registration';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

it('turns the pay texts of earlier records into numbers and gives companies their name keys', () => {
  const step = MIGRATIONS.indexOf(registration);
  const dir = mkdtempSync(join(tmpdir(), 'internship-db-'));
  dirs.push(dir);
  const path = join(dir, 'old.db');
  const old = new Database(path);
  for (const sql of MIGRATIONS.slice(0, step)) old.exec(sql);
  // Marks the earlier steps as done, so opening the file runs only the registration step and those
  // after it.
  old.pragma(`user_version = ${step}`);
  old.exec(`
    INSERT INTO school VALUES ('sch-1', '学院', 0);
    INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
      VALUES ('usr-1', 'sch-1', 's', '', 'STUDENT', '学生', 0);
    INSERT INTO student (id, user_id, school_id, name) VALUES ('stu-1', 'usr-1', 'sch-1', '学生');
    INSERT INTO company (id, school_id, name, created) VALUES ('cmp-1', 'sch-1', ' ACME 科技 ', 0);
  `);
  const insert = old.prepare(
    'INSERT INTO student_internship (id, student_id, salary, created) VALUES (?, ?, ?, 0)',
  );
  // Blanks are trimmed before the digit check, so ' 3000.5 ' survives; '-1' fails it at the minus
  // sign and becomes null instead of breaking the new column's CHECK.
  const pays = { 'int-1': '2500', 'int-2': ' 3000.5 ', 'int-3': '', 'int-4': '面议', 'int-5': '-1' };
  for (const [id, salary] of Object.entries(pays)) insert.run(id, 'stu-1', salary);
  old.close();

  const { db } = openDatabase(path);
  try {
    expect(db.prepare('SELECT id, salary FROM student_internship ORDER BY id').all()).toEqual([
      { id: 'int-1', salary: 2500 },
      { id: 'int-2', salary: 3000.5 },
      { id: 'int-3', salary: null },
      { id: 'int-4', salary: null },
      { id: 'int-5', salary: null },
    ]);
    expect(db.prepare('SELECT name_key, total_number FROM company').get()).toEqual({
      name_key: 'acme 科技',
      total_number: 0,
    });
    // The CHECK was declared on salary_yuan and must still hold after that column is renamed to
    // salary.
    expect(() => db.prepare("UPDATE student_internship SET salary = -1 WHERE id = 'int-1'").run()).toThrow(
      /CHECK/,
    );
  } finally {
    db.close();
  }
});
