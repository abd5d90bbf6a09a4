/**
 * Factories of the notices, the recruitment and the guidance records, over the shared fixtures: a
 * notice of a school and a user's reading of it, a recruitment with its posts and a student's
 * application, and a teacher's guidance record of students.
 */
import type { RecruitStatus } from '../../protocol/recruitment';
import type {
  AccountFixture,
  ClassFixture,
  Fixtures,
  SchoolFixture,
  StudentFixture,
  TeacherFixture,
} from './fixtures';
import type { NoticeAudience } from '../notices';
import { localDay } from '../points';
import type { CompanyFixture } from './registrationFixtures';

export interface RecruitFixture {
  id: string;
  /** the ids of its posts, in their order */
  posts: string[];
}

let n = 0;
const next = (prefix: string) => `${prefix}-n${String(++n).padStart(3, '0')}`;

export function createNoticeFixtures(f: Fixtures) {
  const { db, now } = f;
  return {
    /** A notice of the school for `audience` (everyone unless given), published `ageMs` before now. */
    notice(
      school: SchoolFixture,
      given: { audience?: NoticeAudience; title?: string; content?: string; ageMs?: number } = {},
    ): string {
      const id = next('ntc');
      db.prepare(
        'INSERT INTO notice (id, school_id, audience, title, content, created) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        school.id,
        given.audience ?? 'ALL',
        given.title ?? `测试通知${n}`,
        given.content ?? `<p>通知正文${n}</p>`,
        now - (given.ageMs ?? 0),
      );
      return id;
    },

    /** The user has opened the notice before. */
    read(user: AccountFixture, noticeId: string): void {
      db.prepare('INSERT INTO notice_read (notice_id, user_id, read_time) VALUES (?, ?, ?)').run(
        noticeId,
        user.userId,
        now,
      );
    },

    /**
     * A recruitment of the company with `posts` posts (one unless given), running and taking
     * applications unless given, published `ageMs` before now.
     */
    recruit(
      school: SchoolFixture,
      company: CompanyFixture,
      given: { status?: RecruitStatus; flagEnroll?: boolean; posts?: number; ageMs?: number } = {},
    ): RecruitFixture {
      const id = next('rct');
      db.prepare(
        `INSERT INTO recruit (id, school_id, company_id, requirement, rec_require, status, flag_enroll, published)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        school.id,
        company.id,
        '负责日常开发\n参与代码评审',
        '计算机相关专业\n熟悉 JavaScript',
        given.status ?? 'UNDERWAY',
        given.flagEnroll === false ? 0 : 1,
        now - (given.ageMs ?? 0),
      );
      const insertPost = db.prepare(
        `INSERT INTO recruit_post (id, recruit_id, post_name, salary, work_city, major_require, rec_count, sort)
         VALUES (?, ?, ?, '4000-5000元/月', '杭州市', '软件技术', ?, ?)`,
      );
      const posts = Array.from({ length: given.posts ?? 1 }, (_, i) => {
        const postId = next('rpo');
        insertPost.run(postId, id, `测试岗位${n}`, i + 2, i);
        return postId;
      });
      return { id, posts };
    },

    /** The student's application to the recruitment, `ageMs` before now. */
    application(student: StudentFixture, recruit: RecruitFixture, given: { ageMs?: number } = {}): string {
      const id = next('apl');
      db.prepare(
        'INSERT INTO recruit_apply (id, recruit_id, student_id, apply_date) VALUES (?, ?, ?, ?)',
      ).run(id, recruit.id, student.studentId, now - (given.ageMs ?? 0));
      return id;
    },

    /** A guidance record of the teacher for students of the class, on the day `ageMs` before now. */
    guideRecord(
      teacher: TeacherFixture,
      clazz: ClassFixture,
      students: readonly StudentFixture[],
      given: { guideTypes?: string; content?: string; ageMs?: number } = {},
    ): string {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO guide_record (teacher_id, class_id, guide_date, guide_types, content, created)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          teacher.teacherId,
          clazz.id,
          localDay(now - (given.ageMs ?? 0)),
          given.guideTypes ?? '1',
          given.content ?? `指导内容${++n}`,
          now,
        );
      const insert = db.prepare(
        'INSERT INTO guide_record_student (record_id, student_id, sort) VALUES (?, ?, ?)',
      );
      students.forEach((s, i) => insert.run(lastInsertRowid, s.studentId, i));
      return String(lastInsertRowid);
    },
  };
}
