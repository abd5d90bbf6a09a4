/*
 * Mounts the common remarks on a test screen and drives them as a teacher would, through the
 * buttons, the two pop-ups and the text box. The helper remarks scripts the phrase list, mounts
 * the component and returns ways to tap, to look at the pop-ups and to read the requests sent.
 * Tests then script further replies for listing, deleting and saving, and check toasts, pop-ups
 * and emitted picks.
 */
import { describe, expect, it } from 'vitest';
import { mountOnScreen, openTestScreen, settle } from '@/widgets/_utils/fixtures';
import { CommonRemarks } from '.';

const LIST = 'teacher/teacher-guide/help-phrase-list';
const DELETE = 'teacher/teacher-guide/help-phrase-delete';
const SAVE = 'teacher/teacher-guide/help-phrase-save';

/**
 * The second phrase contains markup on purpose: drawn as HTML it would read '写得很好', while drawn as
 * text it keeps its tags.
 */
const PHRASES = [
  { id: 'p1', helpContents: '态度认真，内容充实，继续保持。' },
  { id: 'p2', helpContents: '<b>写得</b>很好' },
];

async function remarks(phrases: unknown[] = PHRASES) {
  const fixture = await openTestScreen();
  const { script, screen } = fixture;
  script.reply(LIST, { code: 200, result: phrases });
  const wrapper = mountOnScreen(screen, CommonRemarks);
  // Compares the whole text, because '常用评语' is also part of '添加常用评语' and a partial match could tap
  // the wrong button.
  const button = (text: string) => wrapper.findAll('button').find((candidate) => candidate.text() === text)!;
  const tap = async (text: string) => {
    await button(text).trigger('click');
    await settle(screen);
  };
  const popup = (name: 'choose-remark' | 'add-remark') => wrapper.find(`[data-testid="${name}"]`);
  // A pop-up counts as hidden both when it is not in the page and when it is there with display
  // none, so either way of hiding passes.
  const shownPopup = (name: 'choose-remark' | 'add-remark') =>
    popup(name).exists() && (popup(name).element as HTMLElement).style.display !== 'none';
  const phraseTexts = () => wrapper.findAll('.common-remarks__text').map((entry) => entry.text());
  const sent = (path: string) => script.sent.filter((exchange) => exchange.path === path);
  return { ...fixture, wrapper, tap, popup, shownPopup, phraseTexts, sent };
}

describe('choosing a common remark', () => {
  it('asks anew at every tap, lists the phrases as text and hands a picked one out', async () => {
    const r = await remarks();
    await r.tap('常用评语');
    expect(r.shownPopup('choose-remark')).toBe(true);
    expect(r.phraseTexts()).toEqual(['态度认真，内容充实，继续保持。', '<b>写得</b>很好']);

    await r.wrapper.findAll('.common-remarks__text')[0].trigger('click');
    await settle(r.screen);
    expect(r.wrapper.emitted('pick')).toEqual([['态度认真，内容充实，继续保持。']]);
    expect(r.shownPopup('choose-remark')).toBe(false);

    // The list on the server has changed since the first tap. The second tap must send a new
    // request and show the shorter list, not the phrases it already holds.
    r.script.reply(LIST, { code: 200, result: PHRASES.slice(1) });
    await r.tap('常用评语');
    expect(r.sent(LIST)).toHaveLength(2);
    expect(r.phraseTexts()).toEqual(['<b>写得</b>很好']);
  });

  // Both replies arrive, but by different ways: an empty list succeeds and gets the component's
  // own notice, while a refusal shows the server's errMsg. The pop-up opens only after both have
  // been ruled out.
  it.each([
    ['no phrase saved', { code: 200, result: [] }, '请先添加常用评语!'],
    ['a refusal', { code: 500, errMsg: '没有权限' }, '没有权限'],
  ])('shows a notice and no pop-up for %s', async (_case, reply, notice) => {
    const r = await remarks();
    r.script.reply(LIST, reply);
    await r.tap('常用评语');
    expect(r.platform.toasts).toEqual([notice]);
    expect(r.shownPopup('choose-remark')).toBe(false);
  });

  it('changes nothing and shows nothing when the list gets no answer', async () => {
    const r = await remarks();
    // The request itself fails here, unlike a refusal, which is a reply with a code. Listing
    // passes no failure handler, so there is nothing to show.
    r.script.fail(LIST, 'error', 'Internal Server Error');
    await r.tap('常用评语');
    expect(r.platform.toasts).toEqual([]);
    expect(r.platform.alerts).toEqual([]);
    expect(r.shownPopup('choose-remark')).toBe(false);
  });

  it('deletes without confirmation and stays open, down to an empty list; a refusal keeps the entry', async () => {
    const r = await remarks();
    await r.tap('常用评语');
    // The entry is taken off the list only once the server has agreed, so both phrases must still
    // be there after this refusal.
    r.script.reply(DELETE, { code: 500, errMsg: '不是您的评语' });
    await r.wrapper.findAll('.common-remarks__delete')[0].trigger('click');
    await settle(r.screen);
    expect(r.platform.toasts).toEqual(['不是您的评语']);
    expect(r.phraseTexts()).toHaveLength(2);

    r.script.reply(DELETE, { code: 200 });
    // Taps the first delete mark both times: once p1 is gone, p2 moves up into its place. With the
    // refused attempt before, the ids sent are p1, p1, p2.
    for (let i = 0; i < 2; i += 1) {
      await r.wrapper.findAll('.common-remarks__delete')[0].trigger('click');
      await settle(r.screen);
    }
    expect(r.sent(DELETE).map((exchange) => exchange.params.get('id'))).toEqual(['p1', 'p1', 'p2']);
    expect(r.platform.confirms).toEqual([]);
    expect(r.platform.toasts.slice(1)).toEqual(['删除成功', '删除成功']);
    expect(r.phraseTexts()).toEqual([]);
    // Deleting the last phrase leaves an empty pop-up open; the notice about missing phrases
    // belongs to the tap that asks for the list.
    expect(r.shownPopup('choose-remark')).toBe(true);
  });

  it('hides the pop-up on its close mark and on its backdrop', async () => {
    const r = await remarks();
    await r.tap('常用评语');
    await r.wrapper.find('[data-testid="choose-remark"] .close-mark').trigger('click');
    await settle(r.screen);
    expect(r.shownPopup('choose-remark')).toBe(false);

    await r.tap('常用评语');
    await r.wrapper.find('.van-overlay').trigger('click');
    await settle(r.screen);
    expect(r.shownPopup('choose-remark')).toBe(false);
    // Closing by either way must not count as a choice, so no pick has been emitted at all.
    expect(r.wrapper.emitted('pick')).toBeUndefined();
  });
});

describe('adding a common remark', () => {
  // Looks the text box up at each call, so a test reads the one in the page at that moment, also
  // after the pop-up was closed and opened again.
  const box = (r: Awaited<ReturnType<typeof remarks>>) =>
    r.wrapper.find<HTMLTextAreaElement>('[data-testid="add-remark"] textarea');

  it('refuses an empty box without sending, and takes a phrase of blanks as typed', async () => {
    const r = await remarks();
    r.script.reply(SAVE, { code: 200 });
    await r.tap('添加常用评语');
    expect(box(r).attributes('placeholder')).toBe('添加常用评语......');
    await r.tap('确定');
    expect(r.platform.toasts).toEqual(['内容不能为空!']);
    expect(r.sent(SAVE)).toHaveLength(0);

    // Only the empty string is refused. The text is not trimmed, so three blanks are sent and
    // saved as they are.
    await box(r).setValue('   ');
    await r.tap('确定');
    expect(r.sent(SAVE).map((exchange) => exchange.params.get('content'))).toEqual(['   ']);
    expect(r.platform.toasts.at(-1)).toBe('保存成功');
    expect(r.shownPopup('add-remark')).toBe(false);
  });

  it('keeps the text after a save for the next time, and stays open on a refusal', async () => {
    const r = await remarks();
    r.script.reply(SAVE, { code: 200 });
    await r.tap('添加常用评语');
    await box(r).setValue('实习态度端正，值得表扬');
    await r.tap('确定');
    // The save closed the pop-up but did not clear the text, so opening it again shows the same
    // remark.
    await r.tap('添加常用评语');
    expect(box(r).element.value).toBe('实习态度端正，值得表扬');

    // The kept text is sent a second time and refused. Only an accepted save hides the pop-up, so
    // the teacher can still change the text.
    r.script.reply(SAVE, { code: 500, errMsg: '评语太长' });
    await r.tap('确定');
    expect(r.platform.toasts.at(-1)).toBe('评语太长');
    expect(r.shownPopup('add-remark')).toBe(true);

    await r.tap('取消');
    expect(r.shownPopup('add-remark')).toBe(false);
  });

  it('sends one save for two taps while it is under way', async () => {
    const r = await remarks();
    r.script.reply(SAVE, { code: 200 });
    // Holds the reply back so that the second tap falls while the first save is under way.
    // Answered at once, the first save would already be finished and the test would prove nothing
    // about the double tap.
    r.script.hold(SAVE);
    await r.tap('添加常用评语');
    await box(r).setValue('很好');
    await r.tap('确定');
    await r.tap('确定');
    expect(r.sent(SAVE)).toHaveLength(1);
    r.script.release(SAVE);
    await settle(r.screen);
    // A single toast confirms that the second tap was dropped, not queued until the release.
    expect(r.platform.toasts).toEqual(['保存成功']);
  });
});
