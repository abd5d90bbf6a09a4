/*
 * Checks how a stored report becomes what a teacher sees, in three stages. shownVersions picks the
 * records to show, describeReport turns one record into display values through scripted lookups,
 * and ReportCard draws such values. The lookup replies have to be set before describeReport is
 * called, because it starts its lookups at once.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { attachment, filtersOnScreen, serveAttachments, serveBeans } from '@/widgets/filters/fixtures';
import { REPORT_KINDS, type ReportKindName } from '../reportKinds';
import { describeReport, shownVersions } from './describeReport';
import ReportCard from './ReportCard.vue';

/**
 * These records differ in the two fields the choice depends on: a createTime lets the current
 * version show, and canModify 1 lets the earlier one show under it.
 */
const submitted = { id: 'w-2', createTime: 1_700_000_000_000, canModify: 0 };
const rewritten = { id: 'w-2', createTime: 1_700_000_000_000, canModify: 1 };
const sentBack = { id: 'w-2', createTime: null, canModify: 1 };
const before = { id: 'w-1', createTime: 1_600_000_000_000 };

describe('the versions a comment screen shows', () => {
  it.each<[string, ReportKindName, object | null, object | undefined, string[]]>([
    ['a submitted journal alone', 'weekly', submitted, before, ['w-2']],
    ['a rewritten journal, then the one before', 'weekly', rewritten, before, ['w-2', 'w-1']],
    ['a journal sent back, not rewritten: only the one before', 'weekly', sentBack, before, ['w-1']],
    ['a journal sent back without an earlier version: nothing', 'weekly', sentBack, undefined, []],
    ['an empty earlier record counts as absent', 'weekly', rewritten, {}, ['w-2']],
    ['a summary as a journal', 'summary', sentBack, before, ['w-1']],
    ['a monthly report whatever its times', 'monthly', sentBack, before, ['w-2']],
    ['no report', 'weekly', null, before, []],
  ])('%s', (_case, kind, current, earlier, ids) => {
    // For sentBack with before, the null createTime leaves w-2 out and canModify 1 adds w-1,
    // giving ['w-1']. The monthly kind returns w-2 from the same input, since it leaves the
    // function before either field is read.
    const shown = shownVersions(REPORT_KINDS[kind], { current, earlier });
    expect(shown.map(({ record }) => (record as { id: string }).id)).toEqual(ids);
    // The flag has to travel with the record, because describeReport picks the heading and
    // attachment type from it.
    expect(shown.map((version) => version.earlier)).toEqual(ids.map((id) => id === 'w-1'));
  });
});

describe('a shown report', () => {
  it('heads the version before a rewrite, and takes its pictures from the rewrite type', async () => {
    const { script, filters, sentTo } = filtersOnScreen();
    serveBeans(script, { 'eval.LevelScore:lv-1': { level: '良' } });
    serveAttachments(script, { 'w-1': [attachment('a-1', 'image/png')] });
    const shown = await describeReport(
      REPORT_KINDS.weekly,
      { id: 'w-1', week: 3, evalLevel: 'lv-1', evalComment: '好\n继续', contentHtml: '一\n二' },
      filters,
      { earlier: true },
    );
    expect(shown.heading).toBe('(重写前)第3周  周志');
    expect(shown.level).toBe('良');
    expect(shown.remarkHtml).toBe('好<br>继续');
    // The record has no experienceHtml, yet its text is still listed: a missing field becomes an
    // empty string, so the label stays on screen.
    expect(shown.texts.map((text) => [text.label, text.value])).toEqual([
      ['实习内容', '一<br>二'],
      ['实习心得', ''],
    ]);
    expect(shown.tiles.map((tile) => tile.id)).toEqual(['a-1']);
    expect(sentTo('sys/attach/findAttachments')[0].params.get('type')).toBe('PROCESS_WEEKLY_REPORT_REWRITE');
  });

  it('gives a summary its subtitle and facts, and no level lookup without a level', async () => {
    const { script, filters, sentTo } = filtersOnScreen();
    serveBeans(script, { 'eval.LevelScore:lv-2': { level: '优' } });
    serveAttachments(script, {});
    const facts = async (isHired: unknown, earlier: boolean) =>
      describeReport(
        REPORT_KINDS.summary,
        { id: 's-1', isHired, selfEvalLevel: 'lv-2', evalLevel: '' },
        filters,
        { earlier },
      );
    const hired = await facts(1, true);
    expect([hired.heading, hired.subtitle]).toEqual(['', '重写前']);
    expect(hired.facts).toEqual([
      { label: '是否被单位录用', value: '是' },
      { label: '自我评价', value: '优' },
    ]);
    // 0 and the empty string both count as empty, so a yes/no fact reads '否' for either.
    expect((await facts(0, false)).facts[0].value).toBe('否');
    expect((await facts('', false)).subtitle).toBe('');
    // evalLevel is '' in all three calls, so only the self evaluation may reach the server. A
    // lookup sent with an empty id would fail this check.
    expect(sentTo('sys/util/to-bean').every((exchange) => exchange.params.get('id') === 'lv-2')).toBe(true);
  });

  it('draws formatted texts sanitized and plain texts as text', () => {
    // The same markup goes in as a formatted and as a plain text, so the two outcomes can be
    // compared.
    const typed = '<img src=x onerror=alert(1)>';
    const card = mount(ReportCard, {
      props: {
        report: {
          id: 's-1',
          earlier: false,
          heading: '第1周  周志',
          subtitle: '',
          level: '',
          remarkHtml: '',
          texts: [
            {
              label: '实习内容',
              field: 'contentHtml',
              shown: 'formatted',
              value: '<b>粗</b><img src=x onerror=alert(1)>',
            },
            { label: '实习任务', field: 'task', shown: 'plain', value: typed },
          ],
          facts: [{ label: '是否被单位录用', value: '否' }],
          tiles: [],
        },
      },
    });
    const [formatted, plain] = card.findAll('[data-testid="report-text"]');
    expect(formatted.find('b').text()).toBe('粗');
    // The image itself stays, as its src is relative; only the handler attribute is removed.
    expect(formatted.find('img').attributes('onerror')).toBeUndefined();
    // A plain text shows its tags as typed characters and creates no element from them.
    expect(plain.text()).toContain(typed);
    expect(plain.find('img').exists()).toBe(false);
    expect(card.find('[data-testid="eval-level"]').text()).toBe('评价等级：');
    expect(card.text()).toContain('是否被单位录用 否');
    expect(card.find('.media-none').text()).toBe('无');
  });
});
