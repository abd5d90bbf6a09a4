/*
 * Mounts a real screen stack over a fake platform and a scripted transport, then works the forms
 * through their inputs and pickers. The setup before each test scripts the common server answers
 * and the login; a test adds or replaces replies before it calls `open`, which puts the form above
 * an opener screen and fills the shared variables the helpers read. The helpers settle after
 * acting, so an assertion sees the finished state. Results are read from the rendered fields, from
 * the platform's toasts and alerts, and from the requests the transport recorded.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { DatePicker as VanDatePicker, Picker as VanPicker } from 'vant';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo, initToken } from '@/common/session';
import type { TransportRequest } from '@/common/http/types';
import type { ScreenStack } from '@/runtime/ScreenStack';
import type { Screen } from '@/runtime/Screen';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { CityPicker } from '@/widgets/CityPicker';
import { DatePicker } from '@/widgets/DatePicker';

/**
 * The student's registration form and the teacher's entry, driven through their screens: what both
 * share (the mode switch, the checks, the pay test, the picks handed back, a refusal that keeps the
 * form) runs as one table over both.
 */

const DICTS: Record<string, Array<[string, string]>> = {
  'plan.student-internship.practice_mode': [
    ['1', '企业实习'],
    ['2', '参军'],
    ['3', '升学'],
    ['4', '未实习'],
  ],
  'plan.student-internship.post-nature': [
    ['1', '顶岗实习'],
    ['2', '跟岗实习'],
  ],
  'plan.student-internship.plan-type': [
    ['1', '学校安排'],
    ['2', '自主联系'],
  ],
};

/**
 * Records for the id lookup. The handed-back ids "cmp-9" and "tex-9" are deliberately not among
 * them here, so the texts expected after a pick must come from the pick itself.
 */
const BEANS: Record<string, Record<string, unknown>> = {
  'cmp-1': { id: 'cmp-1', name: '杭州云帆科技有限公司' },
  'tex-1': { id: 'tex-1', name: '王强', phoneNumber: '13900001111' },
};

/**
 * All three share the arrangement "arr-1", which the entry test expects back as the `internshipId`
 * of the save.
 */
const STUDENTS = [
  { student_id: 'stu-1', student_name: '张晓明', internship_id: 'arr-1' },
  { student_id: 'stu-2', student_name: '王丽', internship_id: 'arr-1' },
  { student_id: 'stu-3', student_name: '李华', internship_id: 'arr-1' },
];

/**
 * `new URL` throws on a relative address, so this depends on the absolute base address set before
 * each test.
 */
const queryOf = (request: TransportRequest) => new URL(request.url).searchParams;

/**
 * Shared by the helpers below. The platform and script are new for each test; the stack, wrapper
 * and two screens hold nothing usable until `open` has run.
 */
let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let opener: Screen;
let formScreen: Screen;

type FormKind = 'student' | 'entry';
/**
 * These paths key the scripted replies, the held answers and the filter over sent requests, so one
 * constant keeps the three in step.
 */
const SAVE_PATH: Record<FormKind, string> = {
  student: 'student/student-internship/save',
  entry: 'teacher/my-student/save-internship',
};

/**
 * The opener has to be opened first, since the form is opened from it and reports back to it.
 * `extras` is spread last for the entry, so a test can override the default guide or class.
 */
async function open(kind: FormKind, extras: Record<string, unknown> = {}): Promise<void> {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  opener = (await stack.open('test/opener'))!;
  formScreen =
    kind === 'student'
      ? (await opener.openPage('studentPage/enteringInfo', extras))!
      : (await opener.openPage('teacherPage/myStudentPage_2', {
          guideId: 'g-1',
          clazzName: '计算机1班',
          ...extras,
        }))!;
  // Lets the requests made on opening finish, so that choices and students are there before a test
  // touches them.
  await settle();
}

/**
 * Finds an input by its submitted name, whether or not its block is displayed.
 */
const input = (name: string) => wrapper.find<HTMLInputElement>(`[name="${name}"]`);
const saves = (kind: FormKind) => script.sent.filter((exchange) => exchange.path === SAVE_PATH[kind]);
/**
 * Looks at the inline display style only, so it tells a hidden block from a shown one but needs
 * the element to be present: a missing test id throws instead of giving false.
 */
const shown = (testId: string) =>
  (wrapper.find(`[data-testid="${testId}"]`).element as HTMLElement).style.display !== 'none';

async function type(name: string, text: string): Promise<void> {
  await input(name).setValue(text);
  await settle();
}

/** taps the option of a Radio by its text */
async function choose(name: string, text: string): Promise<void> {
  // Goes through the named input because several radio groups share the same class; the option
  // must then match the whole text. A wrong name or text throws here, at the tap, and not at a
  // later assertion.
  const radio = wrapper.findAll('.radio').find((group) => group.find(`input[name="${name}"]`).exists())!;
  await radio
    .findAll('.van-radio')
    .find((option) => option.text() === text)!
    .trigger('click');
  await settle();
}

async function pickRegion(...texts: string[]): Promise<void> {
  const picker = wrapper.findComponent(CityPicker);
  await picker.find('input[name="location"]').trigger('click');
  // Emits the picker's confirm event directly in place of scrolling its columns. Each text serves
  // as both label and value, so three parts come out as province, city and area.
  picker.findComponent(VanPicker).vm.$emit('confirm', {
    selectedValues: texts,
    selectedOptions: texts.map((text) => ({ text, value: text })),
    selectedIndexes: [],
  });
  await settle();
}

/**
 * `index` counts the date pickers in the order they are rendered: 0 is the start and 1 the end.
 * The values are year, month and day already padded, so "2024", "03", "01" is expected as
 * "2024-03-01".
 */
async function pickDate(index: number, ...values: string[]): Promise<void> {
  const picker = wrapper.findAllComponents(DatePicker)[index];
  await picker.find('input').trigger('click');
  picker
    .findComponent(VanDatePicker)
    .vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] });
  await settle();
}

/** what a select screen hands back */
async function handBack(): Promise<void> {
  // Sends the two events straight to the form screen, so no select screen has to be opened; the
  // pages of that kind are registered as blanks.
  stack.send(formScreen, 'fillCompany', { companyId: 'cmp-9', companyName: '西湖数码有限公司' });
  stack.send(formScreen, 'fillTeacherEx', {
    teacherExId: 'tex-9',
    teacherExInfo: '赵敏（13811112222），西湖数码有限公司',
  });
  await settle();
}

async function selectStudents(kind: FormKind, ...names: string[]): Promise<void> {
  // Does nothing for the student's form, which lets the shared tests call it without asking which
  // form they run on.
  if (kind !== 'entry') return;
  // Taps one bubble after another by exact name; a name that is not on the roster throws.
  for (const name of names)
    await wrapper
      .findAll('.student-bubble__bubble')
      .find((b) => b.text() === name)!
      .trigger('click');
  await settle();
}

/** every field of an internship at a company */
async function fillAtCompany(kind: FormKind): Promise<void> {
  // The post nature and plan type are not set here: they already hold "1", the first entry of
  // their lists, and the save is expected to carry that.
  await selectStudents(kind, '王丽');
  await handBack();
  await pickRegion('浙江省', '杭州市', '西湖区');
  await type('postName', '前端开发');
  await type('salary', '3000');
  await pickDate(0, '2024', '03', '01');
  await pickDate(1, '2024', '06', '30');
  await type('task', '参与项目开发\n编写文档');
}

async function submit(): Promise<void> {
  // Fires the form's submit event itself, so it works without a submit button but throws when the
  // form was not built.
  await wrapper.find('form').trigger('submit');
  await settle();
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  // Turns the pairs of the requested list into value and name objects; an unknown code gets an
  // empty list and not an error.
  script.answer('sys/dict/getItemsByCode', (request) => ({
    ok: true,
    body: (DICTS[queryOf(request).get('code') ?? ''] ?? []).map(([value, name]) => ({ value, name })),
  }));
  // An id without a record is answered with an empty object, as a successful lookup that found
  // nothing.
  script.answer('sys/util/to-bean', (request) => ({
    ok: true,
    body: BEANS[queryOf(request).get('id') ?? ''] ?? {},
  }));
  // Defaults that let either form open. A test that needs another answer replies to the same path
  // again before calling `open`, as the one without an arrangement does with code 500.
  script.reply('sys/attach/findAttachments', []);
  script.reply('student/index/checkInternship', { code: 200 });
  script.reply('teacher/my-student/students-no-record', { code: 200, result: STUDENTS });
  // Clears the session before filling it, so no login data from an earlier test is left. The same
  // student login serves the entry tests too.
  clearSession();
  initToken('tok-1');
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  // The opener must be registered before `open` can use it.
  registerBlankPages('test/opener', 'commonPage/companySelect', 'commonPage/teacherExSelect');
  // Takes the function away for the length of a test; the teardown puts it back with the other
  // stubbed globals.
  vi.stubGlobal('createImageBitmap', undefined);
});

afterEach(() => {
  // The wrapper may still be unset if a first test fails before mounting, hence the optional call.
  wrapper?.unmount();
  vi.unstubAllGlobals();
});

describe.each<FormKind>(['student', 'entry'])('the %s form', (kind) => {
  it('starts in the first mode and switches the blocks without losing what they hold', async () => {
    script.reply(SAVE_PATH[kind], { code: 200 });
    await open(kind);
    // Nothing was chosen yet: each of these three holds the first entry of its scripted list.
    expect(input('practiceMode').element.value).toBe('1');
    expect(input('postNature').element.value).toBe('1');
    expect(input('planType').element.value).toBe('1');
    expect([shown('company-block'), shown('reason-block')]).toEqual([true, false]);
    // Typed while the company block is shown, then checked after two mode switches: the save must
    // still carry it.
    await type('postName', '前端开发');
    await choose('practiceMode', '未实习');
    expect([shown('company-block'), shown('reason-block')]).toEqual([false, true]);
    await choose('practiceMode', '参军');
    expect([shown('company-block'), shown('reason-block')]).toEqual([false, false]);
    // The entry form would stop at its student check without this.
    await selectStudents(kind, '张晓明');
    await submit();
    expect(saves(kind)).toHaveLength(1);
    const sent = saves(kind)[0].params;
    // Mode 2 asks for no fields, so the save goes out although the company is empty, and the
    // hidden post name travels with it.
    expect(sent.get('practiceMode')).toBe('2');
    expect(sent.get('postName')).toBe('前端开发');
    expect(sent.get('companyId')).toBe('');
  });

  it.each([
    ['nothing filled at a company', async () => undefined, '请输入实习单位！'],
    [
      'no dates',
      async () => {
        // Fills what is checked ahead of the dates: company and external teacher by the picks,
        // then place, post and pay. The task is empty as well, but its check comes after the
        // dates, so the date notice is the one shown.
        await handBack();
        await pickRegion('浙江省', '杭州市', '西湖区');
        await type('postName', '前端开发');
        await type('salary', '3000');
      },
      kind === 'entry' ? '请录入实习时间' : '请输入实习时间',
    ],
    ['no internship without a reason', async () => choose('practiceMode', '未实习'), '请输入未实习原因！'],
  ])('%s: the notice, and nothing is sent', async (_case, arrange, notice) => {
    await open(kind);
    // Done before the row's own steps, since the entry form would otherwise report the missing
    // student and never reach the notice under test.
    await selectStudents(kind, '张晓明');
    await arrange();
    await submit();
    expect(platform.toasts).toContain(notice);
    expect(saves(kind)).toHaveLength(0);
  });

  it.each([
    ['-1', '请输入大于0的数'],
    ['三千', '请输入有效数字'],
  ])(
    'a pay of %j in a hidden block: %s beside the field, the notice, nothing sent',
    async (salary, message) => {
      await open(kind);
      await selectStudents(kind, '张晓明');
      // The pay is typed while its block is visible and then hidden by the switch to mode 3, which
      // asks for no fields; the pay test is thus the only check left to fail.
      await type('salary', salary);
      await choose('practiceMode', '升学');
      await submit();
      expect(platform.toasts).toContain('实习补贴输入不合法！');
      expect(wrapper.find('[data-testid="salary"] .van-field__error-message').text()).toBe(message);
      expect(saves(kind)).toHaveLength(0);
      // Entering a valid pay must clear the message at once, without another submit; 0 counts as
      // valid.
      await type('salary', '0');
      expect(wrapper.find('[data-testid="salary"] .van-field__error-message').exists()).toBe(false);
    },
  );

  it('sends a full record at a company once for two taps, with the picks handed back', async () => {
    script.reply(SAVE_PATH[kind], { code: 200 });
    // Keeps the first save unanswered, so the second submit arrives while it is still under way.
    // With an immediate answer the test would not show that a running save blocks another.
    script.hold(SAVE_PATH[kind]);
    await open(kind);
    await fillAtCompany(kind);
    expect(wrapper.find<HTMLInputElement>('[data-testid="company-text"] input').element.value).toBe(
      '西湖数码有限公司',
    );
    expect(wrapper.find<HTMLInputElement>('[data-testid="teacher-ex-text"] input').element.value).toBe(
      '赵敏（13811112222），西湖数码有限公司',
    );
    await submit();
    await submit();
    expect(saves(kind)).toHaveLength(1);
    const [save] = saves(kind);
    expect(save.request.timeout).toBe(30_000);
    // `Object.fromEntries` keeps the last value of a repeated name, which is enough for these
    // single fields. The partial match leaves room for parameters that only one form sends. The
    // untouched boxes go out empty, not "0".
    expect(Object.fromEntries(save.params)).toMatchObject({
      practiceMode: '1',
      companyId: 'cmp-9',
      location: '浙江省杭州市西湖区',
      province: '浙江省',
      place: '杭州市',
      area: '西湖区',
      postName: '前端开发',
      postNature: '1',
      salary: '3000',
      teacherExId: 'tex-9',
      planType: '1',
      startDate: '2024-03-01',
      endDate: '2024-06-30',
      task: '参与项目开发\n编写文档',
      isSignedAgreement: '',
      isBuyInsurance: '',
    });
    // Only now does the save get its answer, so the success toast belongs to the single request
    // counted above.
    script.release(SAVE_PATH[kind]);
    await settle();
    expect(platform.toasts).toContain('提交成功');
  });

  it('keeps every field and the picks after a refused save, for another try', async () => {
    // The refusal is a delivered answer with code 400, and its own message is expected in the
    // alert.
    script.reply(SAVE_PATH[kind], { code: 400, errMsg: '校外教师不存在' });
    await open(kind);
    await fillAtCompany(kind);
    await submit();
    expect(platform.alerts).toEqual(['校外教师不存在']);
    expect(input('postName').element.value).toBe('前端开发');
    expect(input('companyId').element.value).toBe('cmp-9');
    expect(wrapper.find<HTMLInputElement>('[data-testid="company-text"] input').element.value).toBe(
      '西湖数码有限公司',
    );
    expect(input('teacherExId').element.value).toBe('tex-9');
    // A second request proves that the block on repeated submits is lifted after a refusal.
    await submit();
    expect(saves(kind)).toHaveLength(2);
  });

  it('ticks and unticks a box, "1" and "0" after first being empty', async () => {
    await open(kind);
    // Looks the box up again for each tap, so it does not hold on to an element from an earlier
    // rendering.
    const box = () => wrapper.find('[data-testid="isBuyInsurance"]');
    expect(input('isBuyInsurance').element.value).toBe('');
    await box().trigger('click');
    await settle();
    expect(input('isBuyInsurance').element.value).toBe('1');
    await box().trigger('click');
    await settle();
    expect(input('isBuyInsurance').element.value).toBe('0');
  });
});

describe('the student’s form', () => {
  it('is not built when the student is in no arrangement: the server’s message', async () => {
    // Replaces the default answer, and must do so before the form is opened, because the check
    // decides whether a form is built.
    script.reply('student/index/checkInternship', { code: 500, errMsg: '您当前没有实习安排' });
    await open('student');
    expect(platform.toasts).toContain('您当前没有实习安排');
    expect(wrapper.find('form').exists()).toBe(false);
  });

  it('edits a stored record: its names looked up, its boxes ticked with their areas shown', async () => {
    // The record mixes types on purpose of the conversion: pay 2500 and `isMain` 1 are numbers,
    // the days are milliseconds, and the save must carry texts. Months count from 0 in `Date`, so
    // 2 is March and 5 is June. No `location` is given; it is joined from province, place and
    // area.
    script.reply('student/student-internship/get', {
      code: 200,
      result: {
        id: 'si-1',
        internshipId: 'arr-1',
        isMain: 1,
        practiceMode: '1',
        companyId: 'cmp-1',
        province: '浙江省',
        place: '杭州市',
        area: '西湖区',
        postName: '测试',
        postNature: '2',
        salary: 2500,
        teacherExId: 'tex-1',
        planType: '2',
        startDate: new Date(2024, 2, 1).getTime(),
        endDate: new Date(2024, 5, 30).getTime(),
        task: '测试任务',
        isSignedAgreement: '1',
        isBuyInsurance: '0',
        notPracticeReason: '',
      },
    });
    script.reply('student/student-internship/save', { code: 200 });
    await open('student', { studentInternshipId: 'si-1' });
    // The record holds only ids here, so the name must come from the lookup, as must the teacher's
    // name and phone number below.
    expect(wrapper.find<HTMLInputElement>('[data-testid="company-text"] input').element.value).toBe(
      '杭州云帆科技有限公司',
    );
    expect(wrapper.find<HTMLInputElement>('[data-testid="teacher-ex-text"] input').element.value).toBe(
      '王强（13900001111）',
    );
    expect(input('location').element.value).toBe('浙江省杭州市西湖区');
    expect(input('postNature').element.value).toBe('2');
    // The first area belongs to the agreement, ticked with "1", the second to the insurance,
    // unticked with "0".
    const areas = wrapper.findAll('.internship-fields__files');
    expect(areas.map((area) => (area.element as HTMLElement).style.display !== 'none')).toEqual([
      true,
      false,
    ]);
    await submit();
    expect(Object.fromEntries(saves('student')[0].params)).toMatchObject({
      id: 'si-1',
      internshipId: 'arr-1',
      isMain: '1',
      satisfaction: '',
      salary: '2500',
      startDate: '2024-03-01',
      endDate: '2024-06-30',
      isSignedAgreement: '1',
      isBuyInsurance: '0',
    });
  });

  it('keeps a ticked box while its area holds a file, and sends one attachIds per new upload', async () => {
    script.reply('student/student-internship/save', { code: 200 });
    script.reply('sys/attach/delete', {});
    await open('student');
    // Mode 2 needs no fields, so the submit further down depends only on the attachments and the
    // tick box.
    await choose('practiceMode', '参军');
    const box = () => wrapper.find('[data-testid="isSignedAgreement"]');
    await box().trigger('click');
    await settle();
    const area = wrapper.findAll('.internship-fields__files')[0];
    expect((area.element as HTMLElement).style.display).not.toBe('none');
    // Numbers the uploads in order, giving "att-1" and "att-2", the ids expected in the save and
    // used for the deletions.
    let next = 1;
    platform.uploadAnswer = () => ({ id: `att-${next++}`, fileType: 'image/png' });
    for (let i = 0; i < 2; i += 1) {
      // Sets the file the fake gallery hands over; it must be in place before the add button is
      // tapped.
      platform.galleryAnswer = new File(['x'], `p${i}.png`, { type: 'image/png' });
      await area.find('button[aria-label="添加"]').trigger('click');
      await settle();
    }
    expect(platform.uploads.map((upload) => upload.request.fields.type)).toEqual([
      'PLAN_COLLECTION',
      'PLAN_COLLECTION',
    ]);
    // The box is ticked and its area holds two files, so this tap must give the notice and leave
    // the flag at "1".
    await box().trigger('click');
    await settle();
    expect(platform.toasts).toContain('请先删除附件');
    expect(input('isSignedAgreement').element.value).toBe('1');
    await submit();
    // `getAll` is needed because the name is repeated once per file; `get` would return just the
    // first.
    expect(saves('student')[0].params.getAll('attachIds')).toEqual(['att-1', 'att-2']);

    for (const id of ['att-1', 'att-2']) {
      await area.find(`[data-attach-id="${id}"] button[aria-label="删除"]`).trigger('click');
      await settle();
      // The confirmation is searched in the document body, as it is not looked for inside the
      // mounted wrapper. Each deletion must be confirmed before the next one starts.
      [...document.body.querySelectorAll<HTMLElement>('.attach-confirm button')]
        .find((button) => button.textContent?.trim() === '确认')!
        .click();
      await settle();
    }
    // With both files gone, the same tap that was refused before now unticks the box and hides the
    // area.
    await box().trigger('click');
    await settle();
    expect(input('isSignedAgreement').element.value).toBe('0');
    expect((area.element as HTMLElement).style.display).toBe('none');
  });
});

describe('the teacher’s entry', () => {
  it('starts with the student of the tapped row, shows the assignment’s class, and sends each student once', async () => {
    script.reply('teacher/my-student/save-internship', { code: 200, result: ['si-7', 'si-8', 'si-9'] });
    await open('entry', { studentId: 'stu-2' });
    expect(wrapper.findAll('.student-bubble__bubble--selected').map((b) => b.text())).toEqual(['王丽']);
    expect(wrapper.find<HTMLInputElement>('[data-testid="entry-class"] input').element.value).toBe(
      '计算机1班',
    );
    // The student of the tapped row is already selected, so only the other two are tapped.
    await selectStudents('entry', '张晓明', '李华');
    await choose('practiceMode', '升学');
    await submit();
    const [save] = saves('entry');
    // The ids are expected in roster order, not in the order of selection: "stu-2" was selected
    // first but is sent second.
    expect(save.params.getAll('addStudentIds')).toEqual(['stu-1', 'stu-2', 'stu-3']);
    expect(save.params.get('internshipId')).toBe('arr-1');
    // Lists whichever of these names the save contains, so a failure shows exactly which one was
    // sent.
    expect(['id', 'satisfaction', 'isMain', 'attachIds'].filter((name) => save.params.has(name))).toEqual([]);
    expect(wrapper.find('button[aria-label="添加"]').exists()).toBe(false);
  });

  it('opens with nobody selected for "批量录入", and stops at the student check before any other', async () => {
    // An empty roster leaves no student to take the arrangement from, so `internshipId` stays
    // empty.
    script.reply('teacher/my-student/students-no-record', { code: 200, result: [] });
    await open('entry');
    expect(input('internshipId').element.value).toBe('');
    await submit();
    // Compares the whole toast list: the company fields are empty too, yet only the student notice
    // may appear.
    expect(platform.toasts).toEqual(['请至少选择一位学生']);
    expect(saves('entry')).toHaveLength(0);
  });

  it('tells the roster to reload when left by the back action', async () => {
    await open('entry');
    // Spied on after opening, so only what the form sends from here on is recorded; the real
    // method still runs.
    const reload = vi.spyOn(formScreen, 'send');
    stack.back();
    await settle();
    expect(reload).toHaveBeenCalledWith(opener, 'reload');
    // The form must also have left the stack, not merely have sent its message.
    expect(stack.find(formScreen.winId)).toBeUndefined();
  });

  it('shows a failed exchange in the entry’s own words', async () => {
    // Unlike a refusal with a code, the exchange itself fails here, so there is no server message;
    // the alert is built from the status "error" and the text "Bad Gateway".
    script.fail('teacher/my-student/save-internship', 'error', 'Bad Gateway');
    await open('entry', { studentId: 'stu-1' });
    await choose('practiceMode', '参军');
    await submit();
    expect(platform.alerts).toEqual(['错误信息:Bad Gateway,状态:error,请联系管理员']);
  });
});
