/**
 * Factories of the ratings, the assessment forms, the message board and the questions, over the
 * shared fixtures: a school's rating form, a given rating, a student's assessment record, a message
 * (answered or not) and a question (answered or not).
 */
import type { RatingFormType } from '../../protocol/rating';
import type { AccountFixture, Fixtures, SchoolFixture, StudentFixture, TeacherFixture } from './fixtures';

export interface RatingFormFixture {
  id: string;
  /** the sub-index ids in display order */
  items: string[];
}

/** An index of a form: its name and its sub-indexes with their weights. */
export interface IndexGiven {
  name: string;
  items: [name: string, weight: number][];
}

/** Two indexes of two sub-indexes each, weighted 3, 1 and 2, 2. */
export const TWO_BY_TWO: readonly IndexGiven[] = [
  {
    name: '师德师风',
    items: [
      ['爱岗敬业', 3],
      ['为人师表', 1],
    ],
  },
  {
    name: '指导能力',
    items: [
      ['专业水平', 2],
      ['沟通及时', 2],
    ],
  },
];

const MINUTE_MS = 60_000;

let n = 0;
const next = (prefix: string) => `${prefix}-v${String(++n).padStart(3, '0')}`;

export function createRatingFixtures(f: Fixtures) {
  const { db, now } = f;
  return {
    /** A rating form of the school, made `ageMs` before now (a newer one of the type is the one in force). */
    ratingForm(
      school: SchoolFixture,
      type: RatingFormType,
      indexes: readonly IndexGiven[] = TWO_BY_TWO,
      given: { ageMs?: number } = {},
    ): RatingFormFixture {
      const id = next('edm');
      db.prepare('INSERT INTO eval_def_main (id, school_id, type, name, created) VALUES (?, ?, ?, ?, ?)').run(
        id,
        school.id,
        type,
        `评价表${n}`,
        now - (given.ageMs ?? 0),
      );
      const insertIndex = db.prepare(
        'INSERT INTO eval_def_index (id, def_main_id, index_name, sort) VALUES (?, ?, ?, ?)',
      );
      const insertItem = db.prepare(
        'INSERT INTO eval_def_item (id, index_id, index_name, weight, sort) VALUES (?, ?, ?, ?, ?)',
      );
      const items: string[] = [];
      indexes.forEach((index, i) => {
        const indexId = next('edx');
        insertIndex.run(indexId, id, index.name, i + 1);
        index.items.forEach(([name, weight], j) => {
          const itemId = next('edi');
          insertItem.run(itemId, indexId, name, weight, j + 1);
          items.push(itemId);
        });
      });
      return { id, items };
    },

    /**
     * A rating that the student gave the target with the form, `ageMs` before now: `levels` holds the
     * level id (or null for none) of each sub-index in order; `score` is stored as given.
     */
    rating(
      student: StudentFixture,
      form: RatingFormFixture,
      targetId: string,
      levels: readonly (string | null)[],
      given: { score?: number; ageMs?: number } = {},
    ): string {
      const id = next('evr');
      db.prepare(
        `INSERT INTO eval_result_main (id, def_main_id, student_id, target_id, score, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, form.id, student.studentId, targetId, given.score ?? 0, now - (given.ageMs ?? 0));
      const insert = db.prepare(
        'INSERT INTO eval_result_item (result_id, item_id, level_score_id) VALUES (?, ?, ?)',
      );
      levels.forEach((level, i) => {
        if (level !== null) insert.run(id, form.items[i], level);
      });
      return id;
    },

    /** The student's assessment record, open to changes unless `checked`. */
    assessment(student: StudentFixture, given: { checked?: boolean } = {}): string {
      const id = next('asm');
      db.prepare('INSERT INTO assessment (id, student_id, checked, created) VALUES (?, ?, ?, ?)').run(
        id,
        student.studentId,
        given.checked ? 1 : 0,
        now,
      );
      return id;
    },

    /**
     * A message of the student to the teacher, sent `ageMinutes` before now (default 60); with
     * `answer` the teacher answered it half an hour later, and `read` marks the answer opened.
     */
    message(
      student: StudentFixture,
      teacher: TeacherFixture,
      given: { title?: string; text?: string; answer?: string; read?: boolean; ageMinutes?: number } = {},
    ): string {
      const id = next('msg');
      const asked = now - (given.ageMinutes ?? 60) * MINUTE_MS;
      db.prepare(
        `INSERT INTO board_message (id, student_id, teacher_id, title, ask_content, ask_date, content, guide_date,
           is_read)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        student.studentId,
        teacher.teacherId,
        given.title ?? `留言${n}`,
        given.text ?? `留言${n}的内容`,
        asked,
        given.answer ?? null,
        given.answer === undefined ? null : asked + 30 * MINUTE_MS,
        given.read ? 1 : 0,
      );
      return id;
    },

    /**
     * A question of the user, asked `ageMinutes` before now (default 60); with `answer` answered an
     * hour later. `answerSeen` and `questionSeen` set what the asker and the others have seen.
     */
    question(
      user: AccountFixture,
      given: {
        title?: string;
        content?: string;
        answer?: string;
        answerSeen?: boolean;
        questionSeen?: boolean;
        ageMinutes?: number;
      } = {},
    ): string {
      const id = next('fbk');
      const asked = now - (given.ageMinutes ?? 60) * MINUTE_MS;
      db.prepare(
        `INSERT INTO online_feedback (id, user_id, title, content, created, q_is_view, back_content, back_time,
           back_is_view)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.userId,
        given.title ?? `问题${n}`,
        given.content ?? `问题${n}的内容`,
        asked,
        given.questionSeen ? 1 : 0,
        given.answer ?? null,
        given.answer === undefined ? null : asked + 60 * MINUTE_MS,
        given.answerSeen ? 1 : 0,
      );
      return id;
    },
  };
}
