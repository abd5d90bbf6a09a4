import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export { MIGRATIONS };

export interface OpenedDatabase {
  db: Db;
  /** true when the file had no schema yet (a first start) */
  isNew: boolean;
}

/** Opens (or creates) the database file and brings its schema up to date. */
export function openDatabase(path: string): OpenedDatabase {
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > MIGRATIONS.length) {
      throw new Error(
        `database ${path} has schema version ${version}, newer than this server (${MIGRATIONS.length})`,
      );
    }
    db.transaction(() => {
      for (let step = version; step < MIGRATIONS.length; step++) db.exec(MIGRATIONS[step]);
      // user_version takes no bound parameter; the value is our own integer
      db.pragma(`user_version = ${MIGRATIONS.length}`);
    })();
    return { db, isNew: version === 0 };
  } catch (err) {
    db.close();
    throw err;
  }
}
