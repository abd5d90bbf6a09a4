import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { DAILY_ENDPOINTS } from '../protocol/daily';
import { GUIDE_RECORD_ENDPOINTS } from '../protocol/guidance';
import { MESSAGE_ENDPOINTS } from '../protocol/messages';
import { MONTHLY_ENDPOINTS } from '../protocol/monthly';
import { QUESTION_ENDPOINTS } from '../protocol/questions';
import { RATING_KINDS } from '../protocol/rating';
import { MY_STUDENT_ENDPOINTS, STUDENT_INTERNSHIP_ENDPOINTS } from '../protocol/registration';
import { REVIEW_ENDPOINTS } from '../protocol/review';
import { SUMMARY_ENDPOINTS } from '../protocol/summary';
import { WEEKLY_ENDPOINTS } from '../protocol/weekly';
import {
  flowSetting,
  logInWhenReady,
  openPhone,
  pngOf,
  screenOf,
  type PhonePage,
  flowToday,
} from './support';
import { expectToast, longText, textBox } from './reports';

/*
 * The fault matrix: every write screen of both roles against every way a save can fail. Each screen is
 * opened and filled once; then each failure kind is injected on its save path in turn, the alerts that
 * the screen shows are read and confirmed, and everything typed, chosen and uploaded must still be
 * there; the last try goes through.
 */

const setting = flowSetting({ summaryBeforeEnd: true });

/**
 * The home page is chosen by comparing with 'student01', and any other value counts as the
 * teacher. A third account would need those comparisons extended, not just this union.
 */
type Account = 'student01' | 'teacher01';
/**
 * The last two differ in where the failure arises: `refusal` is a readable answer whose body says
 * no, while `refused` is a connection that is never made, so there is no answer at all.
 */
type FaultKind = 'timeout' | 'http500' | 'notJson' | 'refusal' | 'refused';

/**
 * The screen's own time-out, counted on the page's clock. The test jumps 1000 ms beyond it, so
 * 31000 ms pass in the page without a real wait.
 */
const SAVE_TIMEOUT_MS = 30_000;
/**
 * Sent as `errMsg` and expected back as the whole alert, with no wording put around it.
 */
const REFUSAL = '服务器拒绝保存：故障演练';
/**
 * Served with status 200 despite what the page text says, so the failure comes from parsing the
 * body and not from the HTTP status. The same string is parsed again to work out the expected
 * message.
 */
const NOT_JSON = '<html><body>502 Bad Gateway</body></html>';

/** how a screen words a failure that got no usable answer */
type ErrorWording = (status: string, text: string) => string;
/**
 * Alerts are compared as whole strings, so the full-width commas count. For http500 this gives
 * 发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员.
 */
const submitWording: ErrorWording = (status, text) =>
  `发生错误，无法提交！错误信息:${text}，状态:${status}，请联系管理员`;
/**
 * Used by the teacher's internship entry alone: it has no leading sentence and uses half-width
 * commas, so the two wordings cannot be swapped.
 */
const entryWording: ErrorWording = (status, text) => `错误信息:${text},状态:${status},请联系管理员`;

interface WriteScreen {
  name: string;
  account: Account;
  pagePath: string;
  /** the save's path under the base URL */
  savePath: string;
  /** opens the screen from the home and fills every field; gives the screen */
  open(page: Page): Promise<Locator>;
  /** the screen's save */
  saveButton(screen: Locator): Locator;
  /** what shows in the page once the reply has been accepted (the notice by default) */
  acceptedSign?: { selector: string; pattern: string };
  wording: ErrorWording;
  /** the second alert after the 30 s time-out; null: the save has no time-out */
  timeoutAlert: string | null;
  /** what shows once the save has gone through */
  succeeded(page: Page, screen: Locator): Promise<void>;
}

// --- steps the screens share ---------------------------------------------------------------------------

async function openFromHome(page: Page, account: Account, entry: string, pagePath: string) {
  // The home has to be the current screen when this is called. The information block is awaited
  // first so that the tap falls on a loaded home.
  const home = screenOf(page, account === 'student01' ? 'studentPage/index' : 'teacherPage/index');
  await home.getByTestId('info-block').waitFor();
  // `hasText` matches a part of the tile's text, so `first()` settles the choice when several
  // tiles contain the entry.
  await home.locator('.van-grid-item', { hasText: entry }).first().click();
  const screen = screenOf(page, pagePath);
  await screen.waitFor();
  return screen;
}

/**
 * Counts the tiles that carry an attachment id before and after, so it also works in an area that
 * already holds pictures. Returning only when the new tile has its id matters because the snapshot
 * records these ids.
 */
async function addPicture(page: Page, area: Locator, name: string): Promise<void> {
  const tiles = area.locator('.attach-tile[data-attach-id]');
  const before = await tiles.count();
  // The wait starts before the tap and is awaited after it. Awaiting it here would block, since
  // only the tap opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await area.getByRole('button', { name: '添加', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await pngOf(page, 64, 48) });
  await expect.poll(() => tiles.count()).toBe(before + 1);
}

/** a picker in a pop-up confirmed at what it offers first */
async function confirmPicker(page: Page, field: Locator): Promise<void> {
  // The field must be empty beforehand: a value other than '' is the sign that the picker has
  // delivered its choice, and a prefilled field would meet that at once.
  await field.click();
  // Narrowed to visible pop-ups that contain a picker, taking the last one in the document, so
  // that another pop-up kept in the page is not confirmed by mistake.
  const popup = page
    .locator('.van-popup:visible')
    .filter({ has: page.locator('.van-picker') })
    .last();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => field.inputValue()).not.toBe('');
}

/** "提交成功", and the screen goes back to its opener */
const savedAndClosed =
  (notice = '提交成功') =>
  async (page: Page, screen: Locator): Promise<void> => {
    await expectToast(page, notice);
    // A locator is looked up anew on every poll, so the count drops to 0 once the screen has left
    // the document.
    await expect.poll(() => screen.count()).toBe(0);
  };

const button = (label: string) => (screen: Locator) =>
  screen.getByRole('button', { name: label, exact: true });

/**
 * Covers the reports that are reached through a list with a '写' button. The last such button is
 * tapped, and the form element is awaited because the callers read and fill its fields straight
 * away.
 */
async function writeReportFrom(page: Page, menu: string, list: string, write: string): Promise<Locator> {
  const screen = await openFromHome(page, 'student01', menu, list);
  const writeButton = screen.getByRole('button', { name: '写', exact: true }).last();
  await writeButton.click();
  const form = screenOf(page, write);
  await form.locator('form').waitFor();
  return form;
}

// --- the screens ---------------------------------------------------------------------------------------

const REPORT_SCREEN = {
  account: 'student01',
  wording: submitWording,
  timeoutAlert: '当前网络不稳定，无法提交，请稍后再试！',
  succeeded: savedAndClosed(),
} as const;

const SCREENS: WriteScreen[] = [
  {
    ...REPORT_SCREEN,
    name: 'student: daily report',
    pagePath: 'studentPage/writeDaily',
    savePath: DAILY_ENDPOINTS.save.path,
    timeoutAlert: null,
    async open(page) {
      const calendar = await openFromHome(page, 'student01', '日报', 'studentPage/daily');
      await calendar.getByTestId('calendar').waitFor();
      await calendar.locator(`button[data-day="${flowToday().getDate()}"]`).click();
      const form = screenOf(page, 'studentPage/writeDaily');
      await form
        .getByPlaceholder('说说您今天的工作成果、心得、体会......')
        .fill('上午整理需求。\n下午联调接口。');
      await addPicture(page, form, 'daily.png');
      return form;
    },
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: weekly journal',
    pagePath: 'studentPage/writeWeekly',
    savePath: WEEKLY_ENDPOINTS.save.path,
    async open(page) {
      const form = await writeReportFrom(page, '周志', 'studentPage/weekly', 'studentPage/writeWeekly');
      writtenWeek = await form.locator('input[name="week"]').inputValue();
      await textBox(form, 'content').fill(longText('本周参与接口联调。\n', 320));
      await textBox(form, 'experience').fill('先写用例再改代码。');
      await addPicture(page, form, 'weekly.png');
      return form;
    },
    saveButton: button('确认提交'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: monthly report',
    pagePath: 'studentPage/writeMonthly',
    savePath: MONTHLY_ENDPOINTS.save.path,
    async open(page) {
      const form = await writeReportFrom(page, '月报', 'studentPage/monthly', 'studentPage/writeMonthly');
      await textBox(form, 'content').fill(longText('本月独立完成模块。\n', 310));
      await textBox(form, 'experience').fill('本月收获');
      await addPicture(page, form, 'monthly.png');
      return form;
    },
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: internship summary',
    pagePath: 'studentPage/writeSummary',
    savePath: SUMMARY_ENDPOINTS.save.path,
    async open(page) {
      const form = await writeReportFrom(page, '实习总结', 'studentPage/summary', 'studentPage/writeSummary');
      await form.getByTestId('hired').waitFor();
      await textBox(form, 'task').fill('参与订单系统的开发');
      await textBox(form, 'taskCompletion').fill('按期完成');
      await textBox(form, 'content').fill(longText('实习内容：\n', 220));
      await textBox(form, 'experience').fill('学会了团队协作');
      await textBox(form, 'achievement').fill('上线两个功能');
      await form.locator('.eval-radio').getByRole('button', { name: '良' }).click();
      await form.getByTestId('hired').click();
      await addPicture(page, form, 'summary.png');
      return form;
    },
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: internship registration',
    pagePath: 'studentPage/enteringInfo',
    savePath: STUDENT_INTERNSHIP_ENDPOINTS.save.path,
    async open(page) {
      const list = await openFromHome(page, 'student01', '实习信息', 'studentPage/info');
      await list.getByTestId('record').first().getByRole('button', { name: '编辑' }).click();
      const form = screenOf(page, 'studentPage/enteringInfo');
      await expect.poll(() => form.locator('input[name="postName"]').inputValue()).not.toBe('');
      await form.locator('input[name="postName"]').fill('前端开发（改）');
      await form.locator('input[name="salary"]').fill('3600');
      await form.locator('textarea[name="task"]').fill('参与网站前端开发。\n编写接口文档。');
      return form;
    },
    saveButton: button('确定提交'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: new message',
    pagePath: 'studentPage/newAddMessage',
    savePath: MESSAGE_ENDPOINTS.save.path,
    timeoutAlert: null,
    async open(page) {
      const list = await openFromHome(page, 'student01', '留言板', 'studentPage/myMessage');
      await list.getByRole('button', { name: '新建留言' }).click();
      const form = screenOf(page, 'studentPage/newAddMessage');
      await form.locator('input.pull-down-list__shown').click();
      await form.getByRole('option', { name: '李建国' }).click();
      await form.getByPlaceholder('请输入标题').fill('实习报告模板');
      await form.locator('textarea[name="askContent"]').fill('报告模板在哪里下载？\n第二行');
      return form;
    },
    saveButton: button('提交留言'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: new question',
    pagePath: 'studentPage/newAddQuery',
    savePath: QUESTION_ENDPOINTS.save.path,
    timeoutAlert: null,
    open: (page) => askQuestion(page, 'student01'),
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    name: 'student: company rating',
    pagePath: 'studentPage/companyRatingPage',
    savePath: RATING_KINDS.company.endpoints.save.path,
    timeoutAlert: null,
    async open(page) {
      const entry = await openFromHome(page, 'student01', '我的评价', 'studentPage/myRating');
      await entry.getByText('评价实习企业').click();
      const rating = screenOf(page, 'studentPage/companyRatingPage');
      await rating.locator('[data-testid="rating-target"]').first().click();
      const rows = rating.locator('[data-testid="rating-row"]');
      await rows.first().getByRole('button', { name: '中' }).click();
      await rows.nth(1).getByRole('button', { name: '良' }).click();
      await expect.poll(() => rating.locator('.rating__button').textContent()).not.toContain('已评价');
      return rating;
    },
    saveButton: (screen) => screen.locator('.rating__button'),
    acceptedSign: { selector: '[data-testid="rating-score"]', pattern: '^得分：\\d+$' },
    async succeeded(_page, rating) {
      await expect
        .poll(async () =>
          (
            await rating.getByTestId('rating-target').first().getByTestId('rating-score').textContent()
          )?.trim(),
        )
        .toMatch(/^得分：\d+$/);
      expect(await rating.locator('.rating__button').textContent()).toContain('已评价');
    },
  },
  {
    ...REPORT_SCREEN,
    account: 'teacher01',
    name: 'teacher: daily grading',
    pagePath: 'teacherPage/studentDailyPage_1',
    savePath: REVIEW_ENDPOINTS.dailySave.path,
    timeoutAlert: null,
    // today's report of 张晓明: the one the daily row has written
    open: (page) =>
      openGrading(page, '学生日报', 'teacherPage/studentDaily', (row) =>
        row.filter({ hasText: shortToday() }),
      ),
    saveButton: button('提交'),
    succeeded: savedAndClosed('保存成功'),
    acceptedSign: { selector: '.van-toast__text', pattern: '^保存成功$' },
  },
  {
    ...REPORT_SCREEN,
    account: 'teacher01',
    name: 'teacher: weekly grading',
    pagePath: 'teacherPage/studentWeeklyPage_1',
    savePath: REVIEW_ENDPOINTS.weeklySave.path,
    timeoutAlert: null,
    // the journal of the week that the weekly row has written
    open: (page) =>
      openGrading(page, '学生周志', 'teacherPage/studentWeekly', (row) =>
        row.filter({ has: page.locator(`td:first-child:text-is("${writtenWeek}")`) }),
      ),
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    account: 'teacher01',
    name: 'teacher: guidance record',
    pagePath: 'teacherPage/guideRecordAdd',
    savePath: GUIDE_RECORD_ENDPOINTS.save.path,
    timeoutAlert: null,
    async open(page) {
      const list = await openFromHome(page, 'teacher01', '指导记录', 'teacherPage/guideRecord');
      await list.getByRole('button', { name: '添加指导记录' }).click();
      const add = screenOf(page, 'teacherPage/guideRecordAdd');
      await confirmPicker(page, add.getByPlaceholder('请选择日期'));
      await add.getByPlaceholder('请选择班级').click();
      await add.getByRole('option').first().click();
      const bubbles = add.locator('.student-bubble__bubble');
      await expect.poll(() => bubbles.count()).toBeGreaterThanOrEqual(2);
      await bubbles.nth(0).click();
      await bubbles.nth(1).click();
      await add.getByRole('textbox').last().fill('到企业走访。\n提醒按时提交周志。');
      await addPicture(page, add, 'visit.png');
      return add;
    },
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    account: 'teacher01',
    name: 'teacher: internship entry',
    pagePath: 'teacherPage/myStudentPage_2',
    savePath: MY_STUDENT_ENDPOINTS.saveInternship.path,
    wording: entryWording,
    timeoutAlert: '当前网络不稳定,请稍后再试!',
    async open(page) {
      const assignments = await openFromHome(page, 'teacher01', '我的学生', 'teacherPage/myStudent');
      await assignments.getByTestId('assignment').first().getByRole('button').first().click();
      const roster = screenOf(page, 'teacherPage/myStudentPage');
      await roster.getByRole('button', { name: '批量录入' }).click();
      const entry = screenOf(page, 'teacherPage/myStudentPage_2');
      await entry.locator('.student-bubble__bubble').first().click();
      await entry.getByRole('button', { name: '选择实习单位' }).click();
      const companies = screenOf(page, 'commonPage/companySelect');
      await companies.getByPlaceholder('请输入实习单位名称').fill('云帆');
      await companies.getByTestId('search-row').first().click();
      await expect.poll(() => entry.getByTestId('company-text').locator('input').inputValue()).not.toBe('');
      await entry.getByRole('button', { name: '选择校外教师' }).click();
      const teachers = screenOf(page, 'commonPage/teacherExSelect');
      await teachers.getByPlaceholder('请输入校外教师姓名或手机号').fill('1370000');
      await teachers.getByTestId('search-row').first().click();
      await expect
        .poll(() => entry.getByTestId('teacher-ex-text').locator('input').inputValue())
        .not.toBe('');
      await confirmPicker(page, entry.locator('input[name="location"]'));
      await entry.locator('input[name="postName"]').fill('测试工程师');
      await entry.locator('input[name="salary"]').fill('3200');
      await confirmPicker(page, entry.locator('input[name="startDate"]'));
      await confirmPicker(page, entry.locator('input[name="endDate"]'));
      await entry.locator('textarea[name="task"]').fill('编写测试用例。\n回归测试。');
      return entry;
    },
    saveButton: button('提交'),
  },
  {
    ...REPORT_SCREEN,
    account: 'teacher01',
    name: 'teacher: new question',
    pagePath: 'teacherPage/newAddQuery',
    savePath: QUESTION_ENDPOINTS.save.path,
    timeoutAlert: null,
    open: (page) => askQuestion(page, 'teacher01'),
    saveButton: button('提交'),
  },
];

const shortToday = () => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(flowToday().getMonth() + 1)}-${two(flowToday().getDate())}`;
};

/** the week of the journal written by the student's weekly row */
let writtenWeek = '';

/** a period's students from the teacher's browser of a kind, 张晓明's report graded 良 with a remark */
async function openGrading(
  page: Page,
  menu: string,
  browser: string,
  period: (rows: Locator) => Locator,
): Promise<Locator> {
  // The later pages are derived from `browser`: 'teacherPage/studentDaily' leads to
  // 'teacherPage/studentDailyPage' and then to 'teacherPage/studentDailyPage_1', which is also the
  // entry's `pagePath`. `period` only narrows the rows, and the first remaining one is opened.
  const periods = await openFromHome(page, 'teacher01', menu, browser);
  await period(periods.getByTestId('statistics-row'))
    .first()
    .getByRole('button', { name: '查看学生' })
    .click();
  const list = screenOf(page, `${browser}Page`);
  await list
    .locator('[data-testid="student-row"][data-student="stu-0001"]')
    .getByRole('button', { name: '评审' })
    .click();
  const grading = screenOf(page, `${browser}Page_1`);
  // The grade and the remark are entered only once the evaluation box is there.
  await grading.getByTestId('evaluation-box').waitFor();
  await grading.locator('.eval-radio').getByRole('button', { name: '良' }).click();
  await grading.locator('textarea[name="evalComment"]').fill('条理清楚。\n继续保持。');
  return grading;
}

/**
 * Starts from a button on the home and not from a grid tile, so `openFromHome` does not apply.
 * Both roles have the same page names under their own prefix, and `role` supplies that prefix.
 */
async function askQuestion(page: Page, account: Account): Promise<Locator> {
  const role = account === 'student01' ? 'studentPage' : 'teacherPage';
  const home = screenOf(page, `${role}/index`);
  await home.getByTestId('info-block').waitFor();
  await home.getByRole('button', { name: '我的提问' }).click();
  const list = screenOf(page, `${role}/myQuery`);
  await list.getByRole('button', { name: '问题反馈' }).click();
  const form = screenOf(page, `${role}/newAddQuery`);
  await form.getByPlaceholder('请输入标题').fill('视频上传没有进度');
  await form.locator('textarea[name="content"]').fill('上传视频时进度条一直不动。\n截图如下。');
  await addPicture(page, form, 'question.png');
  return form;
}

// --- the failure kinds ---------------------------------------------------------------------------------

interface Fault {
  /** answers the save request (or holds it) */
  inject(route: Route): Promise<void>;
  /** the alerts that the screen shows, in order */
  alerts(screen: WriteScreen, page: Page): Promise<string[]>;
}

const FAULTS: Record<FaultKind, Fault> = {
  // held past the screen's time-out: the clock jumps once the save is out
  timeout: {
    inject: () => Promise.resolve(),
    alerts: async (screen) => [screen.wording('timeout', '连接超时'), screen.timeoutAlert ?? ''],
  },
  http500: {
    inject: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'boom' }),
    // The alert carries the reason phrase that belongs to status 500, not the body 'boom'.
    alerts: async (screen) => [screen.wording('error', 'Internal Server Error')],
  },
  notJson: {
    inject: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: NOT_JSON }),
    // The parser's message differs between browser engines, so it is produced in the page itself
    // by parsing the same body, instead of being written down here.
    alerts: async (screen, page) => [
      screen.wording(
        'parsererror',
        await page.evaluate((body) => {
          try {
            JSON.parse(body);
            return '';
          } catch (error) {
            return (error as Error).message;
          }
        }, NOT_JSON),
      ),
    ],
  },
  refusal: {
    // The HTTP status is 200 and the refusal sits in the body as code 400, so this tests the
    // screen's reading of an answer and not its handling of transport errors.
    inject: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 400, errMsg: REFUSAL }),
      }),
    alerts: async () => [REFUSAL],
  },
  refused: {
    inject: (route) => route.abort('connectionrefused'),
    alerts: async (screen) => [screen.wording('error', '无法连接服务器')],
  },
};

/**
 * Follows the key order of FAULTS, so the failures are tried from `timeout` to `refused` on the
 * same filled screen.
 */
const KINDS = Object.keys(FAULTS) as FaultKind[];

// --- the phones and the injection ----------------------------------------------------------------------

interface Phone extends PhonePage {
  /** the save path to fail once, with its fault; the request is handed to `caught` */
  armed: { path: string; fault: Fault; caught(route: Route): void } | null;
  /** the paths of every API request the page has sent */
  sent: string[];
}

/**
 * Empty until `beforeAll` has run, in spite of its type. Code that runs while the tests are being
 * collected must not read it.
 */
const phones = {} as Record<Account, Phone>;

async function phoneOf(account: Account): Promise<Phone> {
  const opened = await openPhone(setting.browser, setting.server.url, {
    allowConsoleErrors: /Failed to load resource/,
  });
  const phone: Phone = { ...opened, armed: null, sent: [] };
  // a step that cannot act (a tap under an alert) fails the row instead of waiting out the test
  phone.page.setDefaultTimeout(10_000);
  // the page's timers run on the clock that openPhone installed, which can be moved ahead past a time-out
  await phone.page.route('**/api/**', async (route) => {
    const armed = phone.armed;
    const path = new URL(route.request().url()).pathname;
    phone.sent.push(path);
    if (!armed || !path.endsWith(`/${armed.path}`)) return route.fallback();
    phone.armed = null;
    armed.caught(route);
    await armed.fault.inject(route);
  });
  await logInWhenReady(phone.page, account);
  const home = account === 'student01' ? 'studentPage/index' : 'teacherPage/index';
  await screenOf(phone.page, home).getByTestId('info-block').waitFor();
  return phone;
}

beforeAll(async () => {
  phones.student01 = await phoneOf('student01');
  phones.teacher01 = await phoneOf('teacher01');
});

afterAll(async () => {
  // The optional call covers a phone that was never opened because `beforeAll` failed.
  for (const phone of Object.values(phones)) await phone?.context.close();
});

/**
 * what the screen holds for a second try: every field (named or not: the report texts go after the form),
 * the choices pressed or ticked, the tiles uploaded, and the buttons as they read
 */
function heldInput(screen: Locator) {
  return screen.evaluate((root) => {
    const texts = (selector: string) =>
      Array.from(root.querySelectorAll(selector)).map((found) =>
        (found.textContent ?? '').trim().slice(0, 40),
      );
    return {
      fields: Array.from(
        root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="file"]), textarea'),
      ).map((field) => {
        // The first non-empty label wins: the field's name, then the `data-box` of its container,
        // then the placeholder. A text field gives "salary=3600" and a ticked box "name:true", so
        // both changed text and a changed tick show up in the comparison.
        const name = field.name || field.closest('[data-box]')?.getAttribute('data-box') || field.placeholder;
        return field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')
          ? `${name}:${String(field.checked)}`
          : `${name}=${field.value}`;
      }),
      chosen: texts('[aria-pressed="true"], [aria-checked="true"]'),
      tiles: Array.from(root.querySelectorAll('.attach-tile[data-attach-id]')).map((tile) =>
        tile.getAttribute('data-attach-id'),
      ),
      buttons: texts('button'),
    };
  });
}

/** reads the alerts one after the other, confirming each; then none is left open */
async function confirmAlerts(page: Page, expected: string[]): Promise<void> {
  // Looked up again on every use, so the same locator stands for whichever alert is open at that
  // moment.
  const open = page.locator('.van-dialog:visible');
  // Comparing with a one-element list demands exactly one open alert with exactly this text. With
  // two expected alerts, the second may appear only after the first is confirmed, since both at
  // once would not match.
  for (const text of expected) {
    // read without waiting, so that a missing or different alert is told at once
    await expect.poll(() => open.locator('.van-dialog__message').allTextContents()).toEqual([text]);
    await open.getByRole('button', { name: '确定' }).click();
  }
  // An alert beyond the expected ones would still be open here and fail the test.
  await expect.poll(() => open.count()).toBe(0);
  // no waiting indicator outlives the failure
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
}

describe('the fault matrix of the write screens', () => {
  describe.each(SCREENS)('$name', (writeScreen) => {
    // Set by the first test and used by all later ones of the same screen, so these tests depend
    // on running in order and cannot be run singly.
    let screen: Locator;
    let held: Awaited<ReturnType<typeof heldInput>>;
    // A function, because this body runs during collection, before `beforeAll` has filled
    // `phones`.
    const phone = () => phones[writeScreen.account];

    it('opens from the home and takes every field', async () => {
      const { page } = phone();
      screen = await writeScreen.open(page);
      held = await heldInput(screen);
      expect(held.fields.length).toBeGreaterThan(0);
    });

    afterAll(async () => {
      // back to the home for the next screen: the stored session starts it again without a login
      const { page } = phone();
      // Reloading also discards a half-filled screen or an open alert, so a failed entry does not
      // block the next one.
      await page.reload();
      const home = writeScreen.account === 'student01' ? 'studentPage/index' : 'teacherPage/index';
      await screenOf(page, home).getByTestId('info-block').waitFor();
    });

    const kinds = KINDS.filter((kind) => kind !== 'timeout' || writeScreen.timeoutAlert !== null);
    it.each(kinds)('%s: the alerts, and everything still there', async (kind) => {
      const { page } = phone();
      const fault = FAULTS[kind];
      const caught = new Promise<Route>((resolve) => {
        phone().armed = { path: writeScreen.savePath, fault, caught: resolve };
      });
      await writeScreen.saveButton(screen).click();
      // a save that is never sent (a check refused what the screen holds now) fails the row at once
      const route = await Promise.race([
        caught,
        new Promise<never>((_resolve, reject) =>
          setTimeout(() => reject(new Error(`no save sent to ${writeScreen.savePath}`)), 10_000),
        ),
      ]);
      if (kind === 'timeout') await page.clock.fastForward(SAVE_TIMEOUT_MS + 1000);
      await confirmAlerts(page, await fault.alerts(writeScreen, page));
      if (kind === 'timeout') await route.abort().catch(() => undefined);
      expect(await screen.count()).toBe(1);
      expect(await heldInput(screen)).toEqual(held);
    });

    it('a second tap after the accepted reply: the second try goes through, once', async () => {
      const { page, errors } = phone();
      phone().armed = null;
      const saves = () => phone().sent.filter((path) => path.endsWith(`/${writeScreen.savePath}`)).length;
      const before = saves();
      // the button itself: its name changes while the save is under way
      const save = await writeScreen.saveButton(screen).elementHandle();
      if (!save) throw new Error('no save button');
      const sign = writeScreen.acceptedSign ?? { selector: '.van-toast__text', pattern: '^提交成功$' };
      await save.click();
      // the tap lands where a finger would, the moment the accepted reply shows: before the screen goes
      const tapped = await save.evaluate(
        (target, { selector, pattern }) =>
          new Promise<string>((resolve) => {
            const shown = () =>
              Array.from(document.querySelectorAll(selector)).some((found) =>
                new RegExp(pattern).test((found.textContent ?? '').trim()),
              );
            // a point of the button that nothing covers (the notice may lie over its middle)
            const tap = () => {
              const box = target.getBoundingClientRect();
              const y = box.y + box.height / 2;
              const onTop = [0.5, 0.15, 0.85, 0.3, 0.7]
                .map((share) => document.elementFromPoint(box.x + box.width * share, y))
                .find((found) => found !== null && target.contains(found));
              onTop?.dispatchEvent(
                new MouseEvent('click', { bubbles: true, cancelable: true, view: window }),
              );
              resolve(onTop ? 'the button' : 'nothing');
            };
            if (shown()) return tap();
            const watch = new MutationObserver(() => {
              if (!shown()) return;
              watch.disconnect();
              tap();
            });
            watch.observe(document.body, { subtree: true, childList: true, characterData: true });
            // held by the page until it has tapped, so that it is not collected meanwhile
            Object.assign(window, { secondTapWatch: watch });
          }),
        sign,
      );
      expect(tapped).not.toBe('nothing');
      await writeScreen.succeeded(page, screen);
      // nothing refused, nothing sent twice
      // a second save was sent with the tap, long before the screen went
      expect(saves() - before).toBe(1);
      expect(await page.locator('.van-dialog:visible').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});
