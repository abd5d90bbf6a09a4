/*
 * Follows a teacher from the assignments to a class roster and on to a single internship record.
 * Pure rules come first: the counts, the line shown for a student and the layout chosen by mode.
 * The page tests then script the main reply of a page, open it through `open` and compare the
 * rendered texts. Names are not part of the roster and record replies but are looked up by id, so
 * the expected texts depend on `BEANS` as well. Pages reached by a click are blank, and only the
 * extras they receive are checked.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { RosterRow } from '@protocol/registration';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { TransportRequest } from '@/common/http/types';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { assignmentCounts } from './myStudent';
import { rosterLine } from './myStudentPage';
import { recordLayout } from './myStudentPage_1';

/**
 * A student without a record by default, as `id` is empty; a case sets just the fields that make
 * it different.
 */
const row = (changes: Partial<RosterRow>): RosterRow => ({
  id: '',
  student_id: 'stu-1',
  practice_mode: '',
  company_id: '',
  dictName: '',
  ...changes,
});

describe('the roster rules', () => {
  // The middle count is derived: 30 students less 4 without a company leaves 26.
  it('counts an assignment of 30 students, 4 without a company, as 30, 26 and 4', () => {
    expect(assignmentCounts({ studentCount: 30, noCompanyCount: 4 }).map((item) => item.count)).toEqual([
      30, 26, 4,
    ]);
  });

  // The same two names go into every case. The service row still shows '参军', because with an empty
  // `company_id` the name of its mode takes the place of the company.
  it.each([
    ['no record', row({}), { kind: 'none', name: '张晓明', studentId: 'stu-1' }],
    [
      'a record at a company',
      row({ id: 'si-1', practice_mode: '1', company_id: 'cmp-1', dictName: '企业实习' }),
      { kind: 'record', name: '张晓明', company: '杭州云帆科技有限公司', recordId: 'si-1' },
    ],
    [
      'military service without a company',
      row({ id: 'si-2', practice_mode: '2', dictName: '参军' }),
      { kind: 'record', name: '张晓明', company: '参军', recordId: 'si-2' },
    ],
  ])('%s', (_case, given, line) => {
    expect(rosterLine(given, { student: '张晓明', company: '杭州云帆科技有限公司' })).toEqual(line);
  });

  // The mode may arrive as a number or as a string, so both forms appear in the table.
  it.each([
    [1, 'company'],
    ['4', 'none'],
    [2, 'other'],
    [3, 'other'],
  ])('a record of mode %j is shown in the %s layout', (mode, layout) => {
    expect(recordLayout(mode)).toBe(layout);
  });
});

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

/**
 * Students, companies, classes and teachers share one table, since the lookup below answers by id
 * alone whatever kind is asked for.
 */
const BEANS: Record<string, string> = {
  'stu-1': '张晓明',
  'stu-2': '王丽',
  'stu-3': '李华',
  'cmp-1': '杭州云帆科技有限公司',
  'cls-1': '计算机1班',
  'tex-1': '王强',
};

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.answer('sys/util/to-bean', (request: TransportRequest) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    // An id that is not in the table gets an empty object, so the lookup succeeds but yields no
    // name.
    return { ok: true, body: BEANS[id] ? { id, name: BEANS[id] } : {} };
  });
  // One answer for every dictionary code, which is why both '实习性质' and '安排方式' read '顶岗实习' in the
  // record view.
  script.answer('sys/dict/getItemsByCode', () => ({ ok: true, body: [{ value: '1', name: '顶岗实习' }] }));
  script.reply('sys/attach/findAttachments', []);
  clearSession();
  initLoginInfo({ id: 'usr-9', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true });
  registerBlankPages('test/opener', 'teacherPage/myStudentPage_2', 'teacherPage/companyInfo');
});

afterEach(() => wrapper?.unmount());

/**
 * Mounts a new stack and opens `path` from a blank opener, as a page is opened in use. The page
 * loads during this call, so its reply has to be scripted beforehand. The returned screen lets a
 * test send it events.
 */
async function open(path: string, extras: Record<string, unknown>) {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const opener = (await stack.open('test/opener'))!;
  const screen = (await opener.openSubWindow(`/${path}`, extras))!;
  await settle();
  return screen;
}

describe('the assignments', () => {
  it('shows the class, then in grey only " - ", then the internship with its dates, and the counts', async () => {
    script.reply('teacher/my-student/list', {
      code: 200,
      result: [
        {
          id: 'g-1',
          clazzName: '计算机1班',
          internshipName: '顶岗实习',
          dateStart: '2026-03-01',
          dateEnd: '2026-08-31',
          studentCount: 30,
          noCompanyCount: 4,
        },
      ],
    });
    await open('teacherPage/myStudent', {});
    const title = wrapper.find('[data-testid="assignment"] .assignment__title');
    expect(title.text()).toBe('计算机1班 - 顶岗实习（2026-03-01至2026-08-31）');
    // `text()` trims, so the grey ' - ' reads as '-'. Finding a single grey element shows that
    // class and internship are not greyed.
    expect(title.findAll('.assignment__grey').map((grey) => grey.text())).toEqual(['-']);
    expect(wrapper.findAll('[data-testid="count"]').map((count) => count.text())).toEqual([
      '总人数30人',
      '有单位26人',
      '无单位4人',
    ]);
  });
});

describe('the roster', () => {
  it('shows each student by mode, opens the entry with the row’s student or with none, and reloads on "reload"', async () => {
    script.reply('teacher/my-student/students', {
      code: 200,
      result: [
        row({ id: 'si-1', practice_mode: '1', company_id: 'cmp-1' }),
        row({ id: 'si-2', student_id: 'stu-2', practice_mode: '2', dictName: '参军' }),
        row({ student_id: 'stu-3' }),
      ],
    });
    const roster = await open('teacherPage/myStudentPage', { guideId: 'g-1', clazzName: '计算机1班' });
    expect(
      script.sent.find((exchange) => exchange.path === 'teacher/my-student/students')?.params.get('guideId'),
    ).toBe('g-1');
    const rows = wrapper.findAll('[data-testid="roster-row"]');
    // The third column is empty for students with a record; only the one without offers '录入'.
    expect(rows.map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['张晓明', '杭州云帆科技有限公司', ''],
      ['王丽', '参军', ''],
      ['李华', '无', '录入'],
    ]);
    const lookups = script.sent
      .filter((exchange) => exchange.path === 'sys/util/to-bean')
      .map((exchange) => [exchange.params.get('beanName'), exchange.params.get('id')]);
    // The order of the lookups is left open, and others, such as the company's, may stand among
    // them.
    expect(lookups).toEqual(
      expect.arrayContaining([
        ['basic.Student', 'stu-1'],
        ['basic.Student', 'stu-2'],
        ['basic.Student', 'stu-3'],
      ]),
    );
    await rows[2].find('button').trigger('click');
    await settle();
    const entry = stack.find('teacherPage/myStudentPage_2')!;
    expect(entry.extras).toEqual({ guideId: 'g-1', clazzName: '计算机1班', studentId: 'stu-3' });
    // Closed before the header button opens the same page again, so the next `find` cannot return
    // this first screen.
    entry.close();
    await wrapper.find('thead button').trigger('click');
    await settle();
    // Opened from the header, the entry gets no `studentId`, as no row was chosen.
    expect(stack.find('teacherPage/myStudentPage_2')!.extras).toEqual({
      guideId: 'g-1',
      clazzName: '计算机1班',
    });
    stack.find('teacherPage/myStudentPage_2')!.close();

    // The first load already sent a request to this path, so only what is sent after this mark
    // proves the reload.
    const before = script.sent.length;
    roster.send(roster, 'reload');
    await settle();
    expect(
      script.sent.slice(before).some((exchange) => exchange.path === 'teacher/my-student/students'),
    ).toBe(true);
  });

  // The toast has a fixed text; the server's 'x' does not appear.
  it('says a refused roster in a short notice', async () => {
    script.reply('teacher/my-student/students', { code: 500, errMsg: 'x' });
    await open('teacherPage/myStudentPage', { guideId: 'g-1' });
    expect(platform.toasts).toEqual(['系统错误，请联系管理员！']);
  });
});

describe('the record view', () => {
  // A complete company record as the base. `record` is spread last, so a case overrides single
  // fields such as `practiceMode`. The dates use months counted from 0: 2 is March and 5 is June.
  const view = (record: Record<string, unknown>) => ({
    code: 200,
    result: {
      student: { id: 'stu-1', name: '张晓明', clazzId: 'cls-1' },
      studentInternship: {
        id: 'si-1',
        practiceMode: 1,
        companyId: 'cmp-1',
        postName: '前端开发',
        postNature: '1',
        salary: 3000,
        teacherExId: '',
        planType: '1',
        startDate: new Date(2024, 2, 1).getTime(),
        endDate: new Date(2024, 5, 30).getTime(),
        task: '第一行\n第二行',
        isSignedAgreement: '0',
        isBuyInsurance: '',
        notPracticeReason: '',
        ...record,
      },
    },
  });
  // Reads label and value pairs in page order, so comparing the list also catches a missing, extra
  // or moved field.
  const fields = () =>
    wrapper
      .findAll('[data-testid="view-field"]')
      .map((field) => [
        field.find('.van-field__label').text(),
        field.find<HTMLInputElement>('input').element.value,
      ]);

  it('shows a record at a company without external teacher: an empty field without details mark', async () => {
    script.reply('teacher/my-student/view-internship', view({}));
    await open('teacherPage/myStudentPage_1', { studentInternshipId: 'si-1' });
    expect(fields()).toEqual([
      ['学生', '张晓明'],
      ['班级', '计算机1班'],
      ['实习单位', '杭州云帆科技有限公司'],
      ['实习岗位', '前端开发'],
      ['实习性质', '顶岗实习'],
      ['补贴标准', '3000元/月'],
      ['校外老师', ''],
      ['安排方式', '顶岗实习'],
      ['实习时间', '2024-03-01至2024-06-30'],
    ]);
    // `teacherExId` is empty, so the field stays in place with no value and has no details button.
    expect(wrapper.find('button[aria-label="校外教师详情"]').exists()).toBe(false);
    // Checked in the HTML because the line break of the task must come out as a `br` element.
    expect(wrapper.find('[data-testid="record-task"]').html()).toContain('第一行<br>第二行');
    await wrapper.find('button[aria-label="实习单位详情"]').trigger('click');
    await settle();
    expect(stack.find('teacherPage/companyInfo')?.extras).toEqual({ companyId: 'cmp-1' });
  });

  // Mode 4 shows only student and class as fields, and its reason is not among them. Mode 2 adds
  // '实习方式', empty here. Neither shows the company, post or dates, although the base record still
  // carries them.
  it.each([
    [
      { practiceMode: 4, notPracticeReason: '生病休学' },
      [
        ['学生', '张晓明'],
        ['班级', '计算机1班'],
      ],
    ],
    [
      { practiceMode: 2 },
      [
        ['学生', '张晓明'],
        ['班级', '计算机1班'],
        ['实习方式', ''],
      ],
    ],
  ])('shows a record of mode %j with the student and the class', async (record, shown) => {
    script.reply('teacher/my-student/view-internship', view(record));
    await open('teacherPage/myStudentPage_1', { studentInternshipId: 'si-1' });
    expect(fields()).toEqual(shown);
  });
});
