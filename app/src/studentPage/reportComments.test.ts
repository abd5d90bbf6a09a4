/*
 * Tests the screens where a student reads the comments on weekly, monthly and summary reports.
 * Each test scripts the report's reply, opens the screen over a blank list page, and reads the
 * cards drawn: headings, levels, texts and attachments. The levels and attachments come from
 * further requests, answered in beforeEach by the ids and types asked for. A spy on the opened
 * screen counts how often it has the home's badges recounted. Replies must be scripted before open
 * is called, since open waits until the screen has settled.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;
let comment: Screen;

/**
 * Opens the screen as a sub-window of the blank list and keeps it in comment for the spy's
 * assertions. It returns only after settling, so the cards can be read at once.
 */
async function open(path: string, extras: Record<string, unknown>) {
  let stack;
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const list = (await stack.open('test/list'))!;
  comment = (await list.openSubWindow(path, extras))!;
  // The spy can be set only once the screen exists, and it must be in place before settle lets the
  // scripted replies arrive, or the recount they cause would go uncounted.
  vi.spyOn(comment, 'commonRefreshMenu');
  await settle();
}

const cards = () => wrapper.findAll('article.report-card');
const textOf = (card: ReturnType<typeof cards>[number], field: string) =>
  card.find(`[data-testid="report-text"][data-field="${field}"]`);

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/list');
  // Only the id lv-1 has a level; any other id gets an empty body. A level appearing on a card
  // thus proves that the right id was looked up.
  script.answer('sys/util/to-bean', (request) => ({
    ok: true,
    body: new URL(request.url).searchParams.get('id') === 'lv-1' ? { level: '良' } : '',
  }));
  // Rows are keyed by type and row id together, so a rewrite asked for under the plain report's
  // type would get an empty list and its card would show no video.
  script.answer('sys/attach/findAttachments', (request) => {
    const params = new URL(request.url).searchParams;
    const rows: Record<string, unknown[]> = {
      'PROCESS_WEEKLY_REPORT:wk-1': [{ id: 'at-1', fileType: 'image/png' }],
      'PROCESS_WEEKLY_REPORT_REWRITE:wr-1': [{ id: 'at-2', fileType: 'video/mp4' }],
    };
    return { ok: true, body: rows[`${params.get('type')}:${params.get('rowId')}`] ?? [] };
  });
});

afterEach(() => wrapper?.unmount());

/**
 * Used both escaped, as the server sends a typed text, and raw, to see what each screen makes of
 * it.
 */
const typed = '<img src=x onerror=alert(1)>';

describe('the weekly comment screen', () => {
  it('shows the rewritten journal and the one before it, each with its own pictures', async () => {
    script.reply('student/weekly-report/getViewAll', {
      weeklyReport: {
        id: 'wk-1',
        week: 2,
        createTime: 1_700_000_000_000,
        canModify: 1,
        evalLevel: 'lv-1',
        evalComment: '写得好\n继续',
        // what the server makes of a typed text: escaped, its line breaks as <br>
        contentHtml: `&lt;img src=x onerror=alert(1)&gt;<br>第二行`,
        experienceHtml: '<b>心得</b>',
      },
      weeklyRewrite: {
        id: 'wr-1',
        week: 2,
        createTime: 1_600_000_000_000,
        canModify: 0,
        contentHtml: '旧的',
      },
    });
    await open('/studentPage/weeklyEvaluate', { weeklyId: 'wk-1', week: 2, internshipId: 'pl-1' });
    // The current version comes first and the one before the rewrite second; the other assertions
    // rely on this order.
    const [current, earlier] = cards();
    expect(cards()).toHaveLength(2);
    expect(current.find('[data-testid="report-heading"]').text()).toBe('第2周  周志');
    expect(current.find('[data-testid="eval-level"]').text()).toBe('评价等级： 良');
    // The comment arrives as plain text with a line feed, and the screen turns that into a break.
    // The content below arrives with its break already in the markup.
    expect(current.find('[data-testid="eval-comment"]').html()).toContain('写得好<br>继续');
    const content = textOf(current, 'contentHtml');
    expect(content.text()).toContain(typed);
    // The escaped text must read as typed without becoming an element, while real markup such as
    // the bold text further down is kept as markup.
    expect(content.find('img').exists()).toBe(false);
    expect(content.html()).toContain('<br>');
    expect(textOf(current, 'experienceHtml').find('b').text()).toBe('心得');
    // The current report owns a picture and the earlier one a video, so each kind showing on its
    // own card proves the attachments were not mixed up.
    expect(current.find('.media-image').exists()).toBe(true);
    expect(earlier.find('[data-testid="report-heading"]').text()).toBe('(重写前)第2周  周志');
    expect(earlier.find('.media-video').exists()).toBe(true);
    expect(comment.commonRefreshMenu).toHaveBeenCalledTimes(1);
  });

  it('keeps markup written on the server harmless', async () => {
    script.reply('student/weekly-report/getViewAll', {
      weeklyReport: {
        id: 'wk-1',
        week: 2,
        createTime: 1,
        canModify: 0,
        contentHtml: typed,
        experienceHtml: '',
      },
    });
    await open('/studentPage/weeklyEvaluate', { weeklyId: 'wk-1', week: 2, internshipId: 'pl-1' });
    // Here the markup arrives unescaped. The test asks that no element carries the onerror
    // attribute; it does not say whether the image itself stays.
    expect(textOf(cards()[0], 'contentHtml').find('[onerror]').exists()).toBe(false);
  });

  it('shows only the version before the rewrite of a journal sent back and not rewritten', async () => {
    // The current journal has no creation time and gets no card, even though canModify is 1; the
    // earlier version has one and is drawn alone.
    script.reply('student/weekly-report/getViewAll', {
      weeklyReport: { id: 'wk-1', week: 2, createTime: null, canModify: 1 },
      weeklyRewrite: { id: 'wr-1', week: 2, createTime: 1, canModify: 0, contentHtml: '旧的' },
    });
    await open('/studentPage/weeklyEvaluate', { weeklyId: 'wk-1', week: 2, internshipId: 'pl-1' });
    expect(cards().map((card) => card.find('[data-testid="report-heading"]').text())).toEqual([
      '(重写前)第2周  周志',
    ]);
  });

  it('offers a retry when the journal cannot be loaded', async () => {
    script.fail('student/weekly-report/getViewAll', 'error', 'Bad Gateway');
    await open('/studentPage/weeklyEvaluate', { weeklyId: 'wk-1', week: 2, internshipId: 'pl-1' });
    expect(wrapper.text()).toContain('加载失败，点击重新加载');
    // A failed load must not have the badges recounted; the recount belongs to a reply that
    // arrived.
    expect(comment.commonRefreshMenu).not.toHaveBeenCalled();
  });
});

describe('the recount of the home’s badges', () => {
  // The rows cover a report without a creation time and a reply with no report at all. In either
  // case no card is drawn, yet the recount must still be fired exactly once.
  it.each([
    [
      '/studentPage/weeklyEvaluate',
      { weeklyId: 'wk-1', week: 2, internshipId: 'pl-1' },
      'student/weekly-report/getViewAll',
      { weeklyReport: { id: 'wk-1', week: 2, createTime: null, canModify: 0 } },
    ],
    [
      '/studentPage/weeklyEvaluate',
      { weeklyId: 'wk-1', week: 2, internshipId: 'pl-1' },
      'student/weekly-report/getViewAll',
      {},
    ],
    [
      '/studentPage/summaryEvaluate',
      { summaryId: 'sm-1' },
      'student/summary/getViewAll',
      { summary: { id: 'sm-1', createTime: null, canModify: 0 } },
    ],
    ['/studentPage/monthlyEvaluate', { monthlyId: 'mo-1' }, 'student/monthly-report/get', {}],
  ])('%s fires it after a reply with nothing to draw', async (path, extras, request, reply) => {
    script.reply(request, reply);
    await open(path, extras);
    expect(cards()).toHaveLength(0);
    expect(comment.commonRefreshMenu).toHaveBeenCalledTimes(1);
  });
});

describe('the monthly and summary comment screens', () => {
  it('heads a monthly report by its month as it counts it', async () => {
    // Month 13 shows that the number is printed as it comes and not wrapped into a calendar year.
    // The empty level leaves its label standing alone, and a report without attachments shows the
    // word for none.
    script.reply('student/monthly-report/get', {
      id: 'mo-1',
      month: 13,
      createTime: 1,
      evalLevel: '',
      evalComment: '',
      contentHtml: '一<br>二',
    });
    await open('/studentPage/monthlyEvaluate', { monthlyId: 'mo-1' });
    expect(cards()[0].find('[data-testid="report-heading"]').text()).toBe('13月  月报');
    expect(cards()[0].find('[data-testid="eval-level"]').text()).toBe('评价等级：');
    expect(cards()[0].find('.media-none').text()).toBe('无');
  });

  it('shows a summary’s texts as typed, its answer and self-evaluation, and the version before', async () => {
    // Unlike the weekly content, the task is plain text: markup and line feed must come out
    // unchanged. isHired is a number, 0 read as no and 1 as yes, so 0 must not be taken for a
    // missing answer.
    script.reply('student/summary/getViewAll', {
      summary: {
        id: 'sm-1',
        createTime: 1,
        canModify: 1,
        task: `${typed}\n第二行`,
        isHired: 0,
        selfEvalLevel: 'lv-1',
      },
      summaryRewrite: { id: 'sr-1', createTime: 1, canModify: 0, isHired: 1, selfEvalLevel: '' },
    });
    await open('/studentPage/summaryEvaluate', { summaryId: 'sm-1' });
    const [current, earlier] = cards();
    const task = textOf(current, 'task');
    expect(task.text()).toContain(`${typed}\n第二行`);
    expect(task.find('img').exists()).toBe(false);
    expect(current.findAll('[data-testid="report-fact"]').map((fact) => fact.text())).toEqual([
      '是否被单位录用 否',
      '自我评价 良',
    ]);
    expect(earlier.find('[data-testid="report-subtitle"]').text()).toBe('重写前');
    expect(earlier.find('[data-testid="report-fact"]').text()).toBe('是否被单位录用 是');
    const types = script.sent
      .filter((exchange) => exchange.path === 'sys/attach/findAttachments')
      .map((exchange) => `${exchange.params.get('type')}:${exchange.params.get('rowId')}`);
    // Sorted because the order of the two requests does not matter; what counts is that each
    // version asks once, under its own type and id.
    expect(types.sort()).toEqual(['PROCESS_SUMMARY:sm-1', 'PROCESS_SUMMARY_REWRITE:sr-1']);
  });
});
