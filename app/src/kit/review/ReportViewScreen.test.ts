/*
 * Checks the teacher's weekly view against a scripted server: which versions of a journal it
 * draws, and that it tells the index page to recount its badges. A case scripts the reply first,
 * then opens the view from a blank home and reads the rendered section. Setting and mounted stack
 * are built anew for each test, so requests counted in one do not leak into the next.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/runtime/testing/mountStack';
import { MARCH_5, openFromHome, reviewSetting, type ReviewSetting } from './fixtures';

let s: ReviewSetting;
beforeEach(() => {
  s = reviewSetting();
});
afterEach(() => s.wrapper.unmount());

/**
 * The given fields are spread last and so win over the defaults. With createTime null the view
 * draws no heading for that record.
 */
const version = (fields: Record<string, unknown>) => ({
  id: 'w1',
  internshipId: 'i1',
  week: 3,
  contentHtml: '现在的内容',
  experienceHtml: '现在的心得',
  createTime: MARCH_5,
  canModify: 1,
  evalLevel: '1',
  evalComment: '重写得好',
  ...fields,
});

async function openWeeklyView(reply: unknown) {
  s.script.reply('teacher/weekly-report/getViewAll', reply);
  // The spy has to be in place before the screen opens, or a message sent during loading would be
  // missed.
  const sent = vi.spyOn(s.stack, 'send');
  await openFromHome(s.stack, 'teacherPage/weeklyView', { weeklyId: 'w1', internshipId: 'i1', week: 3 });
  const view = s.wrapper.find('section[data-page="teacherPage/weeklyView"]');
  await vi.waitFor(() => expect(view.find('.list-tips').exists()).toBe(false), { timeout: 4000 });
  await settle();
  return { view, sent };
}

describe('the teacher’s weekly view', () => {
  it('shows the rewritten journal and, under it, the version before the rewrite; then recounts the badges', async () => {
    const { view, sent } = await openWeeklyView({
      weeklyReport: version({}),
      weeklyRewrite: version({ id: 'wr1', contentHtml: '原来的内容', evalLevel: '3', evalComment: '请重写' }),
    });
    expect(s.sentTo('teacher/weekly-report/getViewAll')[0].params.get('id')).toBe('w1');
    expect(s.sentTo('teacher/weekly-report/getViewAll')[0].params.get('internshipId')).toBe('i1');
    expect(view.findAll('[data-testid="report-heading"]').map((heading) => heading.text())).toEqual([
      '第3周  周志',
      '(重写前)第3周  周志',
    ]);
    expect(view.findAll('[data-field="contentHtml"]').map((text) => text.text())).toEqual([
      '实习内容现在的内容',
      '实习内容原来的内容',
    ]);
    expect(sent).toHaveBeenCalledWith('indexPage', 'refreshMenuBadge');
  });

  // Here weeklyReport has no createTime, so the rewrite record stands alone and keeps its "(重写前)"
  // mark.
  it('shows only the earlier version of a journal sent back and not yet rewritten', async () => {
    const { view } = await openWeeklyView({
      weeklyReport: version({ createTime: null }),
      weeklyRewrite: version({ id: 'wr1', contentHtml: '原来的内容' }),
    });
    expect(view.findAll('[data-testid="report-heading"]').map((heading) => heading.text())).toEqual([
      '(重写前)第3周  周志',
    ]);
  });

  it('recounts the badges after a reply with nothing to draw', async () => {
    s.script.reply('teacher/weekly-report/getViewAll', {
      weeklyReport: version({ createTime: null, canModify: 0 }),
    });
    const sent = vi.spyOn(s.stack, 'send');
    await openFromHome(s.stack, 'teacherPage/weeklyView', { weeklyId: 'w1', internshipId: 'i1', week: 3 });
    // Waits for the request itself, as this reply gives no heading to wait for.
    await vi.waitFor(() => expect(s.sentTo('teacher/weekly-report/getViewAll')).toHaveLength(1));
    await settle();
    const view = s.wrapper.find('section[data-page="teacherPage/weeklyView"]');
    expect(view.findAll('[data-testid="report-heading"]')).toHaveLength(0);
    expect(sent).toHaveBeenCalledWith('indexPage', 'refreshMenuBadge');
  });
});
