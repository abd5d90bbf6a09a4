/**
 * Factories of internship registration, over the shared fixtures: companies and external teachers of
 * a school, and internship records of a student.
 */
import type { PracticeMode, TickFlag } from '../../protocol/registration';
import type { AttachmentType } from '../../protocol/attachment';
import { nextAttachmentId } from '../attachments';
import type { AccountFixture, ArrangementFixture, Fixtures, SchoolFixture, StudentFixture } from './fixtures';
import { nameKey } from '../registration/names';

export interface CompanyFixture {
  id: string;
  name: string;
}
export interface TeacherExFixture {
  id: string;
  name: string;
  phoneNumber: string;
}

let n = 0;
const next = (prefix: string) => `${prefix}-g${String(++n).padStart(3, '0')}`;

export interface RecordGiven {
  practiceMode?: PracticeMode;
  company?: CompanyFixture | null;
  teacherEx?: TeacherExFixture | null;
  postName?: string;
  salary?: number | null;
  isMain?: boolean;
  isSignedAgreement?: TickFlag;
  notPracticeReason?: string;
  /** before now, so that records made later are newer */
  ageMs?: number;
}

export function createRegistrationFixtures(f: Fixtures) {
  const { db, now } = f;
  return {
    /** A company of the school (in trade 7 unless given). */
    company(school: SchoolFixture, given: { name?: string; trade?: string; contactPhone?: string } = {}) {
      const company = { id: next('cmp'), name: given.name ?? `测试公司${n}` };
      db.prepare(
        `INSERT INTO company (id, school_id, name, name_key, province, city, area, address, trade, trade_list,
           contact_name, contact_phone, created)
         VALUES (?, ?, ?, ?, '浙江省', '杭州市', '西湖区', '文三路 1 号', ?, '', '联系人', ?, ?)`,
      ).run(
        company.id,
        school.id,
        company.name,
        nameKey(company.name),
        given.trade ?? '7',
        given.contactPhone ?? '0571-88886666',
        now,
      );
      return company satisfies CompanyFixture;
    },

    /** An external teacher of the school; without `phoneNumber` a numbered mobile, `null` for none. */
    teacherEx(
      school: SchoolFixture,
      given: { name?: string; phoneNumber?: string | null; company?: CompanyFixture | null } = {},
    ): TeacherExFixture {
      const id = next('tex');
      const teacher = {
        id,
        name: given.name ?? `校外老师${n}`,
        phoneNumber:
          given.phoneNumber === undefined ? `137${String(n).padStart(8, '0')}` : (given.phoneNumber ?? ''),
      };
      db.prepare(
        `INSERT INTO teacher_ex (id, school_id, name, gender, phone_number, education, company_id, working_post,
           staff_number, created)
         VALUES (?, ?, ?, '1', ?, '3', ?, '技术主管', ?, ?)`,
      ).run(
        id,
        school.id,
        teacher.name,
        teacher.phoneNumber,
        given.company?.id ?? null,
        teacher.phoneNumber,
        now,
      );
      return teacher;
    },

    /** An internship record of the student in the arrangement: at a company, the editable one, unless given. */
    record(student: StudentFixture, plan: ArrangementFixture | null, given: RecordGiven = {}): string {
      const id = next('int');
      const mode = given.practiceMode ?? '1';
      db.prepare(
        `INSERT INTO student_internship (id, student_id, plan_id, practice_mode, company_id, post_name, salary,
           teacher_ex_id, is_signed_agreement, not_practice_reason, is_main, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        student.studentId,
        plan?.id ?? null,
        mode,
        given.company?.id ?? null,
        given.postName ?? (mode === '1' ? '实习生' : ''),
        given.salary === undefined ? 3000 : given.salary,
        given.teacherEx?.id ?? null,
        given.isSignedAgreement ?? '',
        given.notPracticeReason ?? '',
        given.isMain === false ? 0 : 1,
        now - (given.ageMs ?? 0),
      );
      return id;
    },

    /** An uploaded paper of the user (its record only, no file), bound to `rowId` or to none yet. */
    paper(user: AccountFixture, type: AttachmentType, rowId = ''): string {
      const id = nextAttachmentId(db);
      db.prepare(
        `INSERT INTO attachment (id, type, row_id, user_id, file_name, stored_name, media_type, size, created)
         VALUES (?, ?, ?, ?, 'paper.jpg', ?, 'image/jpeg', 1, ?)`,
      ).run(id, type, rowId, user.userId, `${id.padStart(32, '0')}.jpg`, now);
      return id;
    },
  };
}
