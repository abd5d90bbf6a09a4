/*
 * Builds a database file at schema version 1, fills it, then reopens it through openDatabase to
 * check that the later migrations carry its rows over.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MIGRATIONS, openDatabase } from './db';

const dirs: string[] = [];
// splice(0) empties the shared list while handing over its paths, so no directory is removed
// twice.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('openDatabase', () => {
  it("turns a first-version database's internships into records with companies", () => {
    const dir = mkdtempSync(join(tmpdir(), 'internship-db-'));
    dirs.push(dir);
    const path = join(dir, 'old.db');
    const old = new Database(path);
    old.exec(MIGRATIONS[0]);
    // openDatabase starts at the migration with this index, so 1 skips the step just run; left at
    // 0, that step would run again and isNew would be true.
    old.pragma('user_version = 1');
    old.exec(`
      INSERT INTO school VALUES ('sch-1', '学院', 0);
      INSERT INTO user (id, school_id, login_name, password_hash, type, name, created)
        VALUES ('usr-1', 'sch-1', 's', '', 'STUDENT', '学生', 0);
      INSERT INTO student (id, user_id, school_id, name) VALUES ('stu-1', 'usr-1', 'sch-1', '学生');
      INSERT INTO internship VALUES ('int-1', 'stu-1', '某公司', '实习生', 100, 200, 50);
    `);
    old.close();

    const { db, isNew } = openDatabase(path);
    try {
      expect(isNew).toBe(false);
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      // The old row held the company only as text and named no school; sch-1 is the school of its
      // student.
      expect(db.prepare('SELECT name, school_id FROM company').all()).toEqual([
        { name: '某公司', school_id: 'sch-1' },
      ]);
      expect(
        db
          .prepare('SELECT id, student_id, post_name, start_date, end_date, is_main FROM student_internship')
          .get(),
      ).toEqual({
        id: 'int-1',
        student_id: 'stu-1',
        post_name: '实习生',
        start_date: 100,
        end_date: 200,
        is_main: 1,
      });
      expect(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'internship'").get()).toBeUndefined();
    } finally {
      // Closed even when an expectation fails, because afterEach then deletes the directory and
      // some platforms refuse to remove open files.
      db.close();
    }
  });
});
