/*
 * Checks the pure functions behind the two homes with plain values, without mounting a screen. The
 * real student and teacher menu lists go through buildHomeMenu and badgeCounts, while the
 * information lines, reminder and red dot are checked on small partial replies.
 */
import { describe, expect, it } from 'vitest';
import { sortEntries, type MenuEntry } from '@/widgets/Menu';
import {
  STUDENT_OPTIONAL_MENU,
  STUDENT_REQUIRED_MENU,
  internshipReminder,
  questionsDot,
  studentInfoLines,
} from '@/studentPage/index';
import { TEACHER_OPTIONAL_MENU, TEACHER_REQUIRED_MENU, teacherInfoLines } from '@/teacherPage/index';
import { badgeCounts, buildHomeMenu } from './homeMenu';

/**
 * Sorts as the menu widget does, so the expected names are in display order; buildHomeMenu itself
 * leaves the optional entries after the required ones.
 */
const names = (entries: MenuEntry[]) => sortEntries(entries).map((entry) => entry.name);

describe('home menus', () => {
  it.each([
    [
      'student, daily report and summary on',
      STUDENT_REQUIRED_MENU,
      STUDENT_OPTIONAL_MENU,
      [true, false, false, true],
      ['签到', '日报', '实习总结', '实习招聘', '实习信息', '实习鉴定表', '我的评价', '留言板'],
    ],
    [
      'teacher, every switch off',
      TEACHER_REQUIRED_MENU,
      TEACHER_OPTIONAL_MENU,
      [false, false, false, false],
      ['签到', '指导记录', '我的学生', '学生留言', '实习招聘'],
    ],
    [
      'teacher, every switch on (a failed answer counts as off)',
      TEACHER_REQUIRED_MENU,
      TEACHER_OPTIONAL_MENU,
      [true, true, undefined, true],
      ['签到', '学生日报', '学生周志', '学生总结', '指导记录', '我的学生', '学生留言', '实习招聘'],
    ],
  ])('%s', (_case, required, optional, switches, shown) => {
    // Switches match the optional entries by position: true, false, false, true keeps the first
    // and fourth, here the daily report and the summary. An undefined answer drops its entry just
    // as false does.
    expect(names(buildHomeMenu(required, optional, switches))).toEqual(shown);
  });

  it('takes the badge counts of the entries that have a source', () => {
    const menu = buildHomeMenu(STUDENT_REQUIRED_MENU, STUDENT_OPTIONAL_MENU, [true, false, true, false]);
    // The weekly switch is off, so its count of 9 has no entry to go to. The message board comes
    // first because required entries precede optional ones here, and its count of 0 is still
    // passed on.
    expect(badgeCounts(menu, { daily: 3, weekly: 9, monthly: 100, message: 0 })).toEqual([
      { code: 'dinggang.process.message-board', dataCount: 0 },
      { code: 'app.process.daily-report', dataCount: 3 },
      { code: 'app.process.monthly-report', dataCount: 100 },
    ]);
    expect(badgeCounts(menu, undefined)).toEqual([]);
  });
});

describe('information blocks and reminders', () => {
  it('shows slashes for a missing course and teacher', () => {
    // The score line gets a slash as well, since the reply has no score at all.
    expect(
      studentInfoLines({ clazzName: '软件1班', internshipName: '', teacherName: null } as never),
    ).toEqual(['班级：软件1班', '实习课程：/', '指导老师：/', '实习成绩：/']);
  });

  it.each([
    ['', 3, 'noArrangement'],
    [null, 0, 'noArrangement'],
    ['顶岗实习', 0, 'enterRecord'],
    ['顶岗实习', '', 'enterRecord'],
    ['顶岗实习', 2, null],
  ] as const)('course %j with %j records reminds %s', (internshipName, stuInternshipCount, reminder) => {
    // The course is looked at before the records: with an empty course name, even 3 records give
    // noArrangement. An empty text as the record count works like 0.
    expect(internshipReminder({ internshipName, stuInternshipCount } as never)).toBe(reminder);
  });

  it.each([
    [0, false],
    ['0', false],
    [undefined, true],
    [2, true],
  ])('a questions count of %j puts a red dot: %s', (count, dot) => {
    // A missing count puts the dot, whereas zero does not, whether it comes as a number or as
    // text.
    expect(questionsDot(count)).toBe(dot);
  });

  it('counts an empty student count as 0 and runs the courses together with spaces', () => {
    expect(
      teacherInfoLines({
        departName: '信息工程系',
        studentCount: '',
        internships: [{ name: 'A' }, { name: 'B' }],
      } as never),
    ).toEqual(['院(系)：信息工程系', '所带学生：0', '实习课程：A B']);
  });
});
