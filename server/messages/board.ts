/** The message board's records as they travel, and the counts behind the homes' badges. */
import type { BoardMessage } from '../../protocol/messages';
import type { Db } from '../db';

export interface BoardMessageRow {
  id: string;
  student_id: string;
  teacher_id: string;
  title: string;
  ask_content: string;
  ask_date: number;
  content: string | null;
  guide_date: number | null;
  is_read: 0 | 1;
  /** the student's class, joined in */
  clazz_id: string | null;
}

export function toBoardMessage(row: BoardMessageRow): BoardMessage {
  return {
    id: row.id,
    title: row.title,
    ask_date: row.ask_date,
    ask_content: row.ask_content,
    content: row.content,
    guide_date: row.guide_date,
    teacher_id: row.teacher_id,
    is_read: row.is_read,
    student_id: row.student_id,
    clazz_id: row.clazz_id ?? '',
    is_dispose: row.content !== null,
  };
}

/** The student's answered messages whose answer the student has not opened yet. */
export function unreadAnswers(db: Db, studentId: string): number {
  const row = db
    .prepare(
      'SELECT count(*) AS n FROM board_message WHERE student_id = ? AND content IS NOT NULL AND is_read = 0',
    )
    .get(studentId) as { n: number };
  return row.n;
}

/** The messages addressed to the teacher and not answered yet. */
export function unansweredMessages(db: Db, teacherId: string): number {
  const row = db
    .prepare('SELECT count(*) AS n FROM board_message WHERE teacher_id = ? AND content IS NULL')
    .get(teacherId) as { n: number };
  return row.n;
}
