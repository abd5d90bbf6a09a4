/*
 * Drives the company rating screen in a mounted page stack against scripted replies, and checks
 * both what is shown and what is sent. Each test starts from a new setting with default replies,
 * changes the replies it needs, and then calls openScreen, because the lists and the first form
 * are requested while opening. The lookup helpers are functions that query the DOM anew on every
 * call, so they give the state after the latest tap. The save tests follow a tap through the
 * request, the button and label changed ahead of the answer, and the outcome.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/runtime/testing/mountStack';
import type { Screen } from '@/runtime/Screen';
import { RESULT, ratingSetting } from './fixtures';

const PAGE = 'studentPage/companyRatingPage';
const SAVE = 'eval/stu-eval-company/save';

let setting: ReturnType<typeof ratingSetting>;
/**
 * Assigned by openScreen, so a spy on it has to be set up after that call.
 */
let screen: Screen;

const layer = () => setting.wrapper.find(`section[data-page="${PAGE}"]`);
const targets = () => layer().findAll('[data-testid="rating-target"]');
const button = () => layer().find('.rating__button');
/**
 * An empty list means that no label is shown; a lone "得分：" means that the label is there while its
 * score is still awaited.
 */
const scoreLabels = () =>
  layer()
    .findAll('[data-testid="rating-score"]')
    .map((label) => label.text());
/** the chosen level of each row, by its text; null where none is chosen */
const chosenLevels = () =>
  layer()
    .findAll('[data-testid="rating-row"]')
    .map((row) => {
      // A stored level that matches no button leaves none pressed, which gives null here.
      const chosen = row.findAll('button[aria-pressed="true"]');
      return [row.find('p').text(), chosen.length ? chosen[0].text() : null];
    });
const tap = async (element: { trigger(event: string): Promise<void> }) => {
  await element.trigger('click');
  await settle();
};
/**
 * The row is counted from 0 across all sections, so tapLevel(1, '中') taps in the row labelled 1.2.
 */
const tapLevel = (row: number, level: string) =>
  tap(
    layer()
      .findAll('[data-testid="rating-row"]')
      [row].findAll('button')
      .find((candidate) => candidate.text() === level)!,
  );

beforeEach(async () => {
  setting = ratingSetting();
});
afterEach(() => setting.wrapper.unmount());

async function openScreen() {
  screen = await setting.open(PAGE);
}

describe('the rating head', () => {
  it('is pinned once the screen has been scrolled from its top, and stays pinned when scrolled back', async () => {
    await openScreen();
    const head = () => layer().find('[data-testid="rating-head"]');
    expect(head().find('h2').text()).toBe('评价实习企业：');
    expect(head().findAll('[data-testid="rating-target"]')).toHaveLength(2);
    expect(head().classes()).not.toContain('rating__head--pinned');
    const main = layer().find('main.rating');
    main.element.scrollTop = 120;
    await main.trigger('scroll');
    expect(head().classes()).toContain('rating__head--pinned');
    // Back at the top the class must remain: pinning goes one way while the screen is open.
    main.element.scrollTop = 0;
    await main.trigger('scroll');
    expect(head().classes()).toContain('rating__head--pinned');
  });
});

describe('opening a rating screen', () => {
  it('lists the targets, opens on the first with the first level in every row and the button "评价"', async () => {
    await openScreen();
    expect(layer().find('h2').text()).toBe('评价实习企业：');
    expect(targets().map((target) => target.text())).toEqual(['星河科技', '蓝海物流']);
    expect(targets()[0].find('.van-radio__icon--checked').exists()).toBe(true);
    expect(layer().find('h3').text()).toBe('1.工作环境');
    expect(chosenLevels()).toEqual([
      ['1.1安全保障', '优'],
      ['1.2岗位匹配', '优'],
    ]);
    // cmp-1 is in no given rating, so it gets the blank form and the button of an unrated target.
    expect(button().text()).toBe('评价');
    expect(scoreLabels()).toEqual([]);
    const form = setting.sentTo('eval/setting/get-last-def-main')[0].params;
    expect([form.get('type'), form.get('companyId')]).toEqual(['STU_EVAL_COMPANY', 'cmp-1']);
  });

  it('shows a rated target with its stored score, its levels and the grey "已评价"', async () => {
    await openScreen();
    await tap(targets()[1]);
    expect(setting.sentTo('eval/stu-eval-company/eval')[0].params.get('resultMainId')).toBe('erm-1');
    // 77 is the stored score; computing it from the shown levels would give 3×80 / 4 = 60.
    expect(scoreLabels()).toEqual(['得分：77']);
    expect(targets()[1].find('[data-testid="rating-score"]').exists()).toBe(true);
    expect(button().text()).toBe('已评价');
    expect(button().classes()).toContain('rating__button--rated');
    // the second row's stored level is no longer in the scale: none is chosen
    expect(chosenLevels()).toEqual([
      ['1.1安全保障', '良'],
      ['1.2岗位匹配', null],
    ]);
    // back to the first: unrated again, no score label
    await tap(targets()[0]);
    expect(button().text()).toBe('评价');
    expect(scoreLabels()).toEqual([]);
  });

  it('shows the failure with a retry when the targets get no answer', async () => {
    // Opening needs both the targets and the ratings given; a failure of this second list alone
    // already leaves the target list empty.
    setting.script.fail('eval/stu-eval-company/list', 'error', 'Bad Gateway');
    await openScreen();
    expect(layer().text()).toContain('加载失败，点击重新加载');
    expect(targets()).toHaveLength(0);
  });
});

describe('saving a rating', () => {
  it('sends the rows in order, shows "已评价" at once, then announces the points and shows the score', async () => {
    // Holding the reply keeps the save under way, so the state between tap and answer can be
    // checked.
    setting.script.hold(SAVE);
    await openScreen();
    await tapLevel(1, '中');
    const send = vi.spyOn(screen, 'send');
    await tap(button());
    // This tap falls in the running save and must be ignored, hence one request below.
    await tap(button());
    expect(setting.sentTo(SAVE)).toHaveLength(1);
    const params = setting.sentTo(SAVE)[0].params;
    // indexIds and levelIds pair up by position: itm-1 with level 1, itm-2 with level 3.
    expect([...params]).toEqual([
      ['companyId', 'cmp-1'],
      ['evalDefMainId', 'edm-1'],
      ['indexIds', 'itm-1'],
      ['indexIds', 'itm-2'],
      ['levelIds', '1'],
      ['levelIds', '3'],
    ]);
    expect(setting.platform.waitingOpen).toBe(false);
    expect(button().text()).toBe('已评价');
    expect(scoreLabels()).toEqual(['得分：']);
    expect(send).not.toHaveBeenCalled();
    setting.script.release(SAVE);
    await settle();
    expect(send).toHaveBeenCalledWith('headerPage', 'refreshIntegral', { number: '1014' });
    // (3×90 + 1×70) / 4
    expect(scoreLabels()).toEqual(['得分：85']);
  });

  it('sends nothing on a second tap after the accepted reply, which the server would only refuse', async () => {
    await openScreen();
    await tap(button());
    // Both rows are at 优, so the label reads (3×90 + 1×90) / 4 = 90.
    const score = scoreLabels();
    expect(score).toEqual([expect.stringMatching(/^得分：\d+$/)]);
    await tap(button());
    expect(setting.sentTo(SAVE)).toHaveLength(1);
    expect(setting.platform.alerts).toEqual([]);
    expect(scoreLabels()).toEqual(score);
  });

  it('leaves a stored level outside the scale out of the save', async () => {
    await openScreen();
    await tap(targets()[1]);
    // A rated target can still be submitted: the grey button does not block the tap, and rate
    // turns away just the forms this screen has had accepted itself.
    await tap(button());
    const params = setting.sentTo(SAVE)[0].params;
    expect(params.getAll('indexIds')).toEqual(['itm-1']);
    expect(params.getAll('levelIds')).toEqual(['2']);
    // the row without a level adds its weight with 0: 3×80 / 4
    expect(scoreLabels()).toEqual(['得分：60']);
  });

  it.each([
    [
      'a refusal',
      () => setting.script.reply(SAVE, { code: 400, errMsg: '已评价过该企业' }),
      '已评价过该企业',
    ],
    [
      'no answer',
      () => setting.script.fail(SAVE, 'error', 'Internal Server Error'),
      '发生错误，无法提交！错误信息:Internal Server Error，状态:error，请联系管理员',
    ],
  ])(
    'after %s shows the alert, puts "评价" back, and shows no score and no points',
    async (_, arrange, alert) => {
      arrange();
      await openScreen();
      const send = vi.spyOn(screen, 'send');
      await tap(button());
      expect(setting.platform.alerts).toEqual([alert]);
      // The failed callback restores the flag and the score noted before the tap, here false and
      // null.
      expect(button().text()).toBe('评价');
      expect(scoreLabels()).toEqual([]);
      expect(send).not.toHaveBeenCalled();
      // the form stays as chosen for another try
      await tap(button());
      // A failed form is not added to the accepted set, so the same form is sent again.
      expect(setting.sentTo(SAVE)).toHaveLength(2);
    },
  );

  it('puts a rated target’s stored score back after a refused second save', async () => {
    setting.script.reply(SAVE, { code: 400, errMsg: '已评价过该企业' });
    await openScreen();
    await tap(targets()[1]);
    await tap(button());
    expect(setting.platform.alerts).toEqual(['已评价过该企业']);
    expect(button().text()).toBe('已评价');
    expect(scoreLabels()).toEqual([`得分：${RESULT.resultMain.score}`]);
  });

  it.each([
    ['no targets', () => setting.script.reply('student/my-eval/get-all-company', [])],
    ['no form in force', () => setting.script.reply('eval/setting/get-last-def-main', {})],
  ])('with %s turns the button grey and sends nothing', async (_, arrange) => {
    arrange();
    await openScreen();
    expect(layer().findAll('[data-testid="rating-row"]')).toHaveLength(0);
    // rate sets the rated flag first and then returns, since there is nothing to submit.
    await tap(button());
    expect(button().text()).toBe('已评价');
    expect(setting.sentTo(SAVE)).toHaveLength(0);
  });
});
