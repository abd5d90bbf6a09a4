import { hashPassword } from '../auth';
import type { Db } from '../db';
import { DEMO_ACCOUNTS, DEMO_SCHOOL } from './accounts';
import { seedAssessments } from './assessment';
import { seedAttachments } from './attachments';
import { seedDailyReports } from './daily';
import { seedFeedback } from './feedback';
import { seedGuidance } from './guidance';
import { seedInternships } from './internships';
import { seedMessages } from './messages';
import { seedMonthlyReports } from './monthly';
import { seedNotices } from './notices';
import { seedPointsHistory } from './points';
import { seedQuestions } from './questions';
import { seedRatings } from './ratings';
import { seedRecruitment } from './recruitment';
import { seedRegistration } from './registration';
import { seedReview } from './review';
import { seedSchoolSettings } from './school';
import { seedSignIns } from './signIns';
import { seedSummaries } from './summary';
import { seedWeeklyJournals } from './weekly';

export { DEMO_ACCOUNTS, DEMO_ATTACHMENTS, DEMO_SCHOOL, type DemoAccount } from './accounts';
export { DEMO_NOTICES } from './notices';
export { DEMO_RECRUITS } from './recruitment';
export { seedReferenceData } from './reference';

/**
 * Fills a new database with the demo school, its people, internships, settings, files, notices,
 * sign-ins, daily reports, weekly journals, monthly reports, summaries, points, ratings, assessment
 * forms, messages and questions. The reference data (`seedReferenceData`) must be there first.
 * Tests build their own fixtures (`server/fixtures.ts`) instead of reading these, so the demo may change.
 */
export function seedDemoData(db: Db, password: string, uploadsDir: string, now: number): void {
  const insertUser = db.prepare(
    'INSERT INTO user (id, school_id, login_name, password_hash, type, name, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT INTO student (id, user_id, school_id, class_id, name, student_no, gender, phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const school = DEMO_SCHOOL.id;

  db.transaction(() => {
    db.prepare('INSERT INTO school (id, name, created) VALUES (?, ?, ?)').run(school, DEMO_SCHOOL.name, now);
    db.prepare('INSERT INTO clazz (id, school_id, name, grade, major) VALUES (?, ?, ?, ?, ?)').run(
      'cls-0001',
      school,
      '2024级软件技术1班',
      '2024',
      '软件技术',
    );
    for (const a of DEMO_ACCOUNTS) {
      insertUser.run(a.userId, school, a.loginName, hashPassword(password), a.type, a.name, now);
    }

    db.prepare(
      'INSERT INTO teacher_in (id, user_id, school_id, name, phone, dept) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('tch-0001', 'usr-0003', school, '李建国', '13900000001', '信息工程系');
    db.prepare('INSERT INTO class_teacher (class_id, teacher_id) VALUES (?, ?)').run('cls-0001', 'tch-0001');

    insertStudent.run(
      'stu-0001',
      'usr-0001',
      school,
      'cls-0001',
      '张晓明',
      '2024010101',
      '男',
      '13800000001',
    );
    insertStudent.run('stu-0002', 'usr-0002', school, 'cls-0001', '王丽', '2024010102', '女', '13800000002');

    seedSchoolSettings(db, school, now);
    // student01 is eight months into an internship of fourteen, across a turn of the year; student02
    // has none yet
    seedInternships(db, school, now);
    // student02 joins it without a record; classmates of every mode, companies and external teachers
    seedRegistration(db, school, now);
    seedFeedback(db, now);
    seedAttachments(db, uploadsDir, now);
    seedDailyReports(db, uploadsDir, now);
    // student01's weekly journals, monthly reports and summaries in every state of their lists
    seedWeeklyJournals(db, uploadsDir, now);
    seedMonthlyReports(db, uploadsDir, now);
    seedSummaries(db, uploadsDir, school, now);
    seedPointsHistory(db, now);
    // teacher01's second class of 40 with its reports in every state, and teacher01's common remarks
    seedReview(db, school, now);
    // sign-ins of everyone in an arrangement, the class of 40 included
    seedSignIns(db, now);
    // the rating forms with two ratings of student01, the assessment forms, the message board of
    // teacher01 and further questions with pictures
    seedRatings(db, school, now);
    seedAssessments(db, now);
    seedMessages(db, now);
    seedQuestions(db, uploadsDir, now);
    // more than a page of notices, some read, one with a picture and one with hostile markup; the
    // recruitments in every state; teacher01's guidance records (their files take the next ids)
    seedNotices(db, school, uploadsDir, now);
    seedRecruitment(db, school, now);
    seedGuidance(db, uploadsDir, now);
  })();
}
