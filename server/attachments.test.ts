/*
 * Checks the attachment helpers without a running server: type detection on hand-made first bytes,
 * ownership and binding on a small in-memory database, and the cleaning of shown file names. The
 * database holds just the tables and columns these functions query.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { bindAttachments, displayFileName, rowOwnership, sniffMedia } from './attachments';
import { SAMPLE_JPEG, pngImage } from './images';

/**
 * Builds an ISO media header: a 4-byte size, `ftyp`, the major brand at byte 8, four bytes of
 * minor version, then the compatible brands from byte 16. `ftyp('mif1', 'heic')` gives a 20-byte
 * box. The 16 zero bytes after it lie outside the stated size, so they must not be read as brands.
 */
const ftyp = (major: string, ...compatible: string[]) => {
  const brands = [major, '\0\0\0\0', ...compatible].join('');
  const box = Buffer.alloc(8 + brands.length);
  box.writeUInt32BE(box.length, 0);
  box.write('ftyp', 4, 'latin1');
  box.write(brands, 8, 'latin1');
  return Buffer.concat([box, Buffer.alloc(16)]);
};

describe('sniffMedia', () => {
  // The major brand is looked up first, so `mif1` gives image/heif even with `heic` among the
  // compatible ones. Both EBML samples start alike, and only the document type separates WebM from
  // Matroska.
  it.each<[string, Buffer, string | null]>([
    ['a JPEG', SAMPLE_JPEG, 'image/jpeg'],
    ['a PNG', pngImage(2, 2, () => [0, 0, 0]), 'image/png'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(8)]), 'image/webp'],
    ['an iPhone HEIC', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['a HEIF', ftyp('mif1', 'heic'), 'image/heif'],
    ['an MP4', ftyp('isom', 'isom', 'iso2', 'avc1', 'mp41'), 'video/mp4'],
    ['an iPhone MOV', ftyp('qt  ', 'qt  '), 'video/quicktime'],
    ['a WebM', Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex'), 'video/webm'],
    ['a Matroska file that is not WebM', Buffer.from('1a45dfa3a34282886d6174726f736b61', 'hex'), null],
    ['a text', Buffer.from('just some text'), null],
    ['a PDF', Buffer.from('%PDF-1.7'), null],
    ['a truncated JPEG marker', Buffer.from([0xff, 0xd8]), null],
    ['nothing', Buffer.alloc(0), null],
  ])('knows %s by its first bytes', (_case, data, mediaType) => {
    expect(sniffMedia(data)?.mediaType ?? null).toBe(mediaType);
  });
});

/**
 * `daily_report` names its owner by `student_id` and `online_feedback` by `user_id`, so both ways
 * of finding an owner are covered. `weekly_report` is left out to give the 'unknown' case.
 */
function database() {
  const db = new Database(':memory:');
  db.exec(`
    CREATE TABLE daily_report (id TEXT PRIMARY KEY, student_id TEXT NOT NULL);
    CREATE TABLE online_feedback (id TEXT PRIMARY KEY, user_id TEXT NOT NULL);
    CREATE TABLE attachment (id TEXT PRIMARY KEY, type TEXT, row_id TEXT, user_id TEXT);
    INSERT INTO daily_report VALUES ('d-1', 'stu-1'), ('d-2', 'stu-2');
    INSERT INTO online_feedback VALUES ('f-1', 'usr-1');
  `);
  return db;
}

describe('rowOwnership', () => {
  const student1 = { userId: 'usr-1', studentId: 'stu-1', teacherId: null };
  it.each([
    ["the student's own daily report", 'PROCESS_IMAGE', 'd-1', 'own'],
    ["another student's daily report", 'PROCESS_IMAGE', 'd-2', 'foreign'],
    ['a daily report that does not exist', 'PROCESS_IMAGE', 'd-9', 'foreign'],
    ['an own question, by user id', 'ONLINE_FEEDBACK', 'f-1', 'own'],
    ['a type whose table the server does not keep yet', 'PROCESS_WEEKLY_REPORT', 'w-1', 'unknown'],
    ['a type it does not know', 'SOMETHING', 'x', 'unknown'],
  ])('tells %s', (_case, type, rowId, expected) => {
    expect(rowOwnership(database(), student1, type, rowId)).toBe(expected);
  });

  // The owner column is `student_id`, and a teacher's `studentId` is null; a null id must never
  // count as a match.
  it('takes a teacher for no owner of a student record', () => {
    expect(
      rowOwnership(
        database(),
        { userId: 'usr-9', studentId: null, teacherId: 't-1' },
        'PROCESS_IMAGE',
        'd-1',
      ),
    ).toBe('foreign');
  });
});

describe('bindAttachments', () => {
  it("binds only the user's own unbound attachments of the type", () => {
    const db = database();
    db.exec(`INSERT INTO attachment VALUES
      ('1', 'PROCESS_IMAGE', '', 'usr-1'), ('2', 'PROCESS_IMAGE', '', 'usr-2'),
      ('3', 'PROCESS_IMAGE', 'd-0', 'usr-1'), ('4', 'ONLINE_FEEDBACK', '', 'usr-1')`);
    // Only '1' qualifies: '2' is another user's, '3' is already bound, '4' has another type and
    // '99' doesn't exist. Its repeated id counts once.
    expect(bindAttachments(db, 'usr-1', 'PROCESS_IMAGE', 'd-1', ['1', '1', '2', '3', '4', '99'])).toBe(1);
    expect(db.prepare('SELECT id, row_id FROM attachment ORDER BY id').all()).toEqual([
      { id: '1', row_id: 'd-1' },
      { id: '2', row_id: '' },
      { id: '3', row_id: 'd-0' },
      { id: '4', row_id: '' },
    ]);
  });
});

describe('displayFileName', () => {
  // The real ending stays visible, as in `照片gnp.exe`. Folders are cut off, and a name made only of
  // controls falls back to `file.` plus the extension.
  it.each([
    ['照片\u202egnp.exe', '照片gnp.exe'],
    ['\u2067报告\u2069.jpg', '报告.jpg'],
    ['a\u200fb\u200e\u061c.png', 'ab.png'],
    ['../../etc/我的.jpg', '我的.jpg'],
    ['\u0085\u202d', 'file.png'],
  ])('keeps %j as %j: no control that turns the shown name around', (given, shown) => {
    expect(displayFileName(given, 'png')).toBe(shown);
  });
});
