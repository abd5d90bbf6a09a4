/*
 * Covers adding a guidance record, first as bare rules and then as a mounted screen. The rule
 * tests call the checks and id helpers directly with a fixed clock. The screen tests open the page
 * from a blank list page, fill it through the helpers below and read the outcome from the scripted
 * transport, the fake platform and the list screen. The shared variables are renewed by the
 * `beforeEach` hook or by `openAdd`, so a test calls `openAdd` before it touches the page.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { DatePicker as VanDatePicker } from 'vant';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo, initToken } from '@/common/session';
import type { Screen } from '@/runtime/Screen';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { firstProblem } from '@/kit/recordForm';
import {
  emptyGuideFields,
  guideChecks,
  joinStudentIds,
  offeredGuideTypes,
  type GuideFields,
} from './guideRecordAdd';

describe('the add form rules', () => {
  // 08:00 on the day that `filled` uses. The chosen date counts from 00:00, so 2024-03-05 is not
  // later than now, while 2024-03-06 is.
  const now = new Date(2024, 2, 5, 8, 0);
  const checks = guideChecks(() => now);
  const filled: GuideFields = {
    ...emptyGuideFields(),
    guideDate: '2024-03-05',
    clazzId: 'c1',
    guideTypes: '1',
    content: '电话沟通实习情况',
    studentIds: '12,15',
  };

  // Several cases break two rules at once to pin the order: with neither date nor class the date
  // notice wins, and tomorrow's date is reported before the empty text. The lengths 2000 and 2001
  // sit on both sides of the limit.
  it.each([
    ['a complete form dated today', {}, null],
    ['a date from before', { guideDate: '2023-12-31' }, null],
    ['no date', { guideDate: '', clazzId: '' }, '请选择指导日期'],
    ['tomorrow', { guideDate: '2024-03-06', content: '' }, '指导日期不能大于当前日期'],
    ['no class', { clazzId: '', studentIds: '' }, '请选择班级后再选择指导的学生'],
    ['a class without a student picked', { studentIds: '', content: '' }, '请选择班级后再选择指导的学生'],
    ['a text of blanks', { content: ' \n ' }, '请输入指导内容'],
    ['a text of 2000 characters', { content: '导'.repeat(2000) }, null],
    ['a text of 2001 characters', { content: '导'.repeat(2001) }, '指导内容不能超过2000字'],
  ])('%s: %j', (_case, change, problem) => {
    expect(firstProblem(checks, { ...filled, ...change })).toBe(problem);
  });

  it('joins the picked ids in display order', () => {
    expect(joinStudentIds([12, 15, 18])).toBe('12,15,18');
    expect(joinStudentIds(['s-2'])).toBe('s-2');
  });

  it('offers every kind of guidance but the one of value 6', () => {
    const items = [1, 6, 2].map((value) => ({ value, text: `方式${value}` }));
    expect(offeredGuideTypes(items).map((item) => item.value)).toEqual([1, 2]);
    // The value is compared as a string, so '6' is withheld just as the number 6 is.
    expect(offeredGuideTypes([{ value: '6', text: '其他' }])).toEqual([]);
  });
});

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let list: Screen;
let add: Screen;

const SAVE = 'teacher/guide-record/save';
const CLASSES = [
  { clazzId: 'c1', clazzName: '汽修1班' },
  { clazzId: 'c2', clazzName: '汽修2班' },
];
const STUDENTS: Record<string, object[]> = {
  c1: [
    { studentId: 12, studentName: '张晓明', studentNumber: '2021001' },
    { studentId: 15, studentName: '王丽', studentNumber: '2021002' },
    { studentId: 18, studentName: '李强', studentNumber: '2021003' },
  ],
  c2: [{ studentId: 21, studentName: '赵敏', studentNumber: '2021101' }],
};

/**
 * These are functions, not stored results, because the page renders again after each step and a
 * query made earlier would miss elements added since.
 */
const saves = () => script.sent.filter((exchange) => exchange.path === SAVE);
const bubbles = () => wrapper.findAll('.student-bubble__bubble');
const selected = () => bubbles().filter((bubble) => bubble.attributes('aria-pressed') === 'true');
const allBox = () => wrapper.find('[data-testid="students"] .van-checkbox');
const content = () => wrapper.find<HTMLTextAreaElement>('textarea[name="content"]');
const tiles = () => wrapper.findAll('.attach-tile[data-attach-id]');

/**
 * Opens the add page from the list screen, so that `list` is the screen to be told of a reload.
 * Replies needed while the page opens must be scripted before this call.
 */
async function openAdd(): Promise<void> {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  list = (await stack.open('test/guides'))!;
  add = (await list.openPage('teacherPage/guideRecordAdd', {}))!;
  await settle();
}

/**
 * Picks the real current day, which passes the date check at whatever hour the test runs because
 * the day starts at 00:00. The picker's confirm event is emitted directly, with two-digit strings
 * such as '03' for March, instead of scrolling its columns.
 */
async function pickToday(): Promise<void> {
  await wrapper.find('.date-picker .van-field').trigger('click');
  const now = new Date();
  const values = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) =>
    String(n).padStart(2, '0'),
  );
  wrapper.findComponent(VanDatePicker).vm.$emit('confirm', { selectedValues: values });
  await settle();
}

/**
 * `index` counts the options in the order of `CLASSES`: 0 is 'c1' and 1 is 'c2'. The field takes
 * the focus first, and the wait between lets the options appear before one is clicked.
 */
async function chooseClass(index: number): Promise<void> {
  const shown = wrapper.find<HTMLInputElement>('input.pull-down-list__shown');
  shown.element.focus();
  await settle();
  await wrapper.findAll('[role="option"]')[index].trigger('click');
  await settle();
}

async function click(element: DOMWrapper<Element>): Promise<void> {
  await element.trigger('click');
  await settle();
}

/**
 * Both answers must be in place before the click that starts the picking and upload. The id
 * returned here is the one expected later under `attachIds`.
 */
async function addPicture(id: string): Promise<void> {
  platform.galleryAnswer = new File(['x'], `${id}.png`, { type: 'image/png' });
  platform.uploadAnswer = () => ({ id, fileType: 'image/png' });
  await click(wrapper.find('button[aria-label="添加"]'));
}

/**
 * The class comes before `allBox`, since the students are not on the page until one is chosen. The
 * kind of guidance is left alone because the first one is already selected.
 */
async function fillForm(): Promise<void> {
  await pickToday();
  await chooseClass(0);
  await click(allBox());
  await content().setValue('电话了解实习情况');
  await addPicture('att-1');
  await addPicture('att-2');
}

const submit = async () => {
  await wrapper.find('form').trigger('submit');
  await settle();
};

// Runs for the rule tests as well, which need none of it. A new platform and script for each test
// keep toasts, alerts and sent requests from leaking into the next.
beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  // Undefined whatever the runtime offers, so pictures take the same path everywhere;
  // `unstubAllGlobals` restores it after the test.
  vi.stubGlobal('createImageBitmap', undefined);
  platform = createFakePlatform();
  script = scriptedTransport();
  script.reply('teacher/guide-record/get-clazz', CLASSES);
  // Answers by the class named in the request body, so a change of class brings other students. An
  // unknown class gets an empty list.
  script.answer('teacher/guide-record/find-students', (request) => ({
    ok: true,
    body: STUDENTS[new URLSearchParams(request.body).get('clazzId') ?? ''] ?? [],
  }));
  // The withheld kind stands in the middle, so the test sees both that it is dropped and that the
  // others keep their order.
  script.reply('sys/dict/getItemsByCode', [
    { value: 1, name: '走访' },
    { value: 6, name: '其他' },
    { value: 2, name: '电话' },
  ]);
  clearSession();
  initToken('tok-1');
  initLoginInfo({ id: 'usr-9', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true });
  registerBlankPages('test/guides');
});

afterEach(() => {
  // The rule tests run before any page is mounted, so `wrapper` may still be undefined here.
  wrapper?.unmount();
  vi.unstubAllGlobals();
});

describe('the add screen', () => {
  it('offers the kinds but 6, the first chosen, and shows the students only once a class is chosen', async () => {
    await openAdd();
    expect(wrapper.findAll('.radio__option').map((option) => option.text())).toEqual(['走访', '电话']);
    expect(wrapper.find('[data-testid="students"]').exists()).toBe(false);
    await chooseClass(0);
    const asked = script.sent.filter((exchange) => exchange.path === 'teacher/guide-record/find-students');
    expect(asked.map((exchange) => exchange.params.get('clazzId'))).toEqual(['c1']);
    expect(bubbles().map((bubble) => bubble.text())).toEqual(['张晓明2021001', '王丽2021002', '李强2021003']);
  });

  it('ticks "全选" when every bubble is picked, and clears all when it is ticked', async () => {
    await openAdd();
    await chooseClass(0);
    for (const bubble of bubbles()) await click(bubble);
    expect(allBox().attributes('aria-checked')).toBe('true');
    // Dropping one of three unticks the box. The next click on it therefore selects all three
    // again, and only the click after that, on a ticked box, clears them.
    await click(bubbles()[1]);
    expect(allBox().attributes('aria-checked')).toBe('false');
    await click(allBox());
    expect(selected()).toHaveLength(3);
    await click(allBox());
    expect([selected().length, allBox().attributes('aria-checked')]).toEqual([0, 'false']);
  });

  it('keeps a text longer than the server takes whole, counts it live and refuses it with a notice', async () => {
    await openAdd();
    await fillForm();
    // The text typed by `fillForm` has 8 characters.
    expect(wrapper.find('[data-testid="content-count"]').text()).toBe('已写 8 字 / 最多 2000 字');
    const long = '走'.repeat(2100);
    await content().setValue(long);
    await settle();
    expect(content().element.value).toBe(long);
    // A `maxlength` would let the browser cut the text silently; the length is left to the check
    // on submit, which stops the save.
    expect(content().attributes('maxlength')).toBeUndefined();
    expect(wrapper.find('[data-testid="content-count"]').text()).toBe('已写 2100 字 / 最多 2000 字');
    await submit();
    expect(platform.toasts).toContain('指导内容不能超过2000字');
    expect(saves()).toHaveLength(0);
  });

  it('starts another class with no student picked and "全选" unticked', async () => {
    await openAdd();
    // Date and text are filled in so that the missing student is the only rule left to fail. A
    // selection kept from the first class would get past it and be saved with the wrong class.
    await pickToday();
    await content().setValue('走访企业');
    await chooseClass(0);
    await click(allBox());
    await chooseClass(1);
    expect(bubbles().map((bubble) => bubble.text())).toEqual(['赵敏2021101']);
    expect([selected().length, allBox().attributes('aria-checked')]).toEqual([0, 'false']);
    await submit();
    expect(platform.toasts).toContain('请选择班级后再选择指导的学生');
    expect(saves()).toHaveLength(0);
  });

  it('sends the form, the evidence and then the students in display order, and goes back', async () => {
    script.reply(SAVE, { code: 200, result: { id: 'g-1' } });
    await openAdd();
    await fillForm();
    // Both spies are set before the submit, as they record only calls made after they are
    // installed.
    const reloads = vi.spyOn(stack, 'reload');
    const events = vi.spyOn(list, 'dispatch');
    await submit();
    // Spreading the parameters keeps their order and repeated names, so both `attachIds` entries
    // show.
    const sent = [...saves()[0].params];
    expect(sent.map(([name]) => name)).toEqual([
      'guideDate',
      'clazzId',
      'guideTypes',
      'content',
      'attachIds',
      'attachIds',
      'studentIds',
      'token',
    ]);
    // An object keeps one value per name, so the attachments are compared separately through
    // `getAll`. The date is left out because it changes with the day of the run.
    expect(Object.fromEntries(sent)).toMatchObject({
      clazzId: 'c1',
      guideTypes: '1',
      content: '电话了解实习情况',
      studentIds: '12,15,18',
    });
    expect(saves()[0].params.getAll('attachIds')).toEqual(['att-1', 'att-2']);
    expect(platform.toasts).toContain('提交成功');
    // Timers are not faked here, so the screen gets 1.1 seconds of real time to close after the
    // success toast.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await settle();
    expect(add.closed).toBe(true);
    // After a save the list is reloaded through the stack and gets no 'reload' event; leaving by
    // the back action does the opposite.
    expect(reloads).toHaveBeenCalledWith(list);
    expect(events).not.toHaveBeenCalledWith('reload', undefined);
    expect(platform.callsTo('messages')).not.toContainEqual(expect.objectContaining({ method: 'alert' }));
  });

  // Each case holds a function because `script` is still unset when the table is built; it is
  // called inside the test. The first case shows the server's own message, the second a text made
  // from the error and its state.
  it.each([
    [
      () => script.reply(SAVE, { code: 400, errMsg: '只能为所指导班级的学生添加记录' }),
      '只能为所指导班级的学生添加记录',
    ],
    [
      () => script.fail(SAVE, 'error', 'Internal Server Error'),
      '发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员',
    ],
  ])('keeps every field, the students and the evidence when the save fails: %#', async (arrange, alert) => {
    arrange();
    await openAdd();
    await fillForm();
    await submit();
    expect(platform.alerts).toEqual([alert]);
    expect(platform.toasts).not.toContain('提交成功');
    expect(add.closed).toBe(false);
    expect(wrapper.find<HTMLInputElement>('input.pull-down-list__shown').element.value).toBe('汽修1班');
    expect(selected()).toHaveLength(3);
    expect(content().element.value).toBe('电话了解实习情况');
    expect(tiles()).toHaveLength(2);
    // Submitting again without touching the form must send exactly the same pairs, which shows
    // that the failure neither lost nor doubled a field, student or attachment.
    await submit();
    expect(saves()).toHaveLength(2);
    expect([...saves()[1].params]).toEqual([...saves()[0].params]);
  });

  it('reloads the list when it is left by the back action', async () => {
    await openAdd();
    const events = vi.spyOn(list, 'dispatch');
    stack.back();
    await settle();
    expect(add.closed).toBe(true);
    expect(events).toHaveBeenCalledWith('reload', undefined);
  });
});
