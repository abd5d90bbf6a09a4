/*
 * Tests the guidance list and the record opened from it, by the requests they send and the text
 * they show. The setup scripts the lookups they lean on, names of classes and students by id and
 * the dictionary of guidance kinds, so raw ids such as c1 and 12 must come out as names. The
 * answer for the list or the record is added by the test itself, before the stack is mounted. The
 * last table checks the splitting of stored student ids on its own, without a screen.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { GuideRecord, GuideRecordRow } from '@protocol/guidance';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { splitStudentIds } from './guideRecordView';

/**
 * Keyed the way the lookup in the setup builds it: bean name, colon, id. An id not listed here is
 * answered with an empty body.
 */
const BEANS: Record<string, string> = {
  'basic.Clazz:c1': '汽修1班',
  'basic.Student:12': '张晓明',
  'basic.Student:15': '王丽',
};

/**
 * A list row names its columns with underscores where the full record uses camel case.
 */
const row: GuideRecordRow = {
  id: 'g-1',
  clazz_id: 'c1',
  guide_types: '2',
  guide_date: new Date(2024, 2, 5).getTime(),
};

/**
 * The ids are stored with 15 before 12, so a screen that sorted them would show the names the
 * wrong way round. Months count from 0 in Date, so 2 is March.
 */
const record = (changes: Partial<GuideRecord> = {}): GuideRecord => ({
  id: 'g-1',
  guideDate: new Date(2024, 2, 5).getTime(),
  clazzId: 'c1',
  studentIds: '15,12',
  guideTypes: '2',
  content: '电话了解实习情况\n提醒按时写日报',
  ...changes,
});

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);
const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text();

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  script.answer('sys/util/to-bean', (request) => {
    const params = new URL(request.url).searchParams;
    const name = BEANS[`${params.get('beanName')}:${params.get('id')}`];
    return { ok: true, body: name ? { name } : '' };
  });
  // The dictionary values are numbers while the records hold the kind as the text '2', so the
  // match must work across the two types.
  script.reply('sys/dict/getItemsByCode', [
    { value: 1, name: '走访' },
    { value: 2, name: '电话' },
  ]);
  clearSession();
  initLoginInfo({ id: 'usr-9', type: 'IN_TEACHER', isStudent: false, isTeacherIn: true });
  registerBlankPages('test/list');
});

afterEach(() => wrapper?.unmount());

describe('the guidance list', () => {
  it('asks for the newest first, shows each row and opens its record from the arrow', async () => {
    script.reply('teacher/guide-record/list', { code: 200, result: [row] });
    script.reply('teacher/guide-record/view', record());
    ({ stack, wrapper } = mountStack(platform, script.transport));
    const list = (await stack.open('/teacherPage/guideRecord'))!;
    await settle();
    const [page] = sentTo('teacher/guide-record/list');
    expect(Object.fromEntries(page.params)).toMatchObject({
      start: '0',
      limit: '15',
      orderCol: 'id',
      orderDir: 'desc',
    });
    expect(wrapper.find('[data-testid="guide"]').text()).toBe('汽修1班指导方式：电话指导时间：2024-03-05');
    await wrapper.find('button[aria-label="查看指导记录"]').trigger('click');
    // The record may open some time after the tap; throwing makes waitFor try again until the
    // stack has it.
    await vi.waitFor(() => {
      if (!stack.find('teacherPage/guideRecordView')) throw new Error('not open yet');
    });
    expect(stack.find('teacherPage/guideRecordView')!.extras).toEqual({ guideId: 'g-1' });
    const reloads = vi.spyOn(stack, 'reload');
    // The reload event sent to the list must end in the stack reloading that same screen.
    list.send(list, 'reload');
    await settle();
    expect(reloads).toHaveBeenCalledWith(list);
  });
});

describe('the guidance record', () => {
  // Both answers are scripted before the mount, because the record screen asks for them as it
  // opens.
  async function openView(shown: GuideRecord, attachments: object[] = []) {
    script.reply('teacher/guide-record/view', shown);
    script.reply('sys/attach/findAttachments', attachments);
    ({ stack, wrapper } = mountStack(platform, script.transport));
    const list = (await stack.open('test/list'))!;
    await list.openPage('teacherPage/guideRecordView', { guideId: 'g-1' });
    await settle();
  }

  it('shows the day, the class, the students by name in stored order, the kind and the text', async () => {
    await openView(record(), [{ id: 'att-1', fileType: 'image/png' }]);
    expect(sentTo('teacher/guide-record/view')[0].params.get('id')).toBe('g-1');
    expect([text('guide-date'), text('guide-clazz'), text('guide-students'), text('guide-kind')]).toEqual([
      '2024-03-05',
      '汽修1班',
      '王丽 张晓明',
      '电话',
    ]);
    expect(text('guide-content')).toBe('电话了解实习情况\n提醒按时写日报');
    const attachments = sentTo('sys/attach/findAttachments')[0].params;
    expect([attachments.get('type'), attachments.get('rowId')]).toEqual(['PORCESS_GUIDE_RECORD', 'g-1']);
    expect(wrapper.findAll('[data-testid="guide-media"] img')).toHaveLength(1);
  });

  it('shows one name for one student, and "无" without evidence', async () => {
    await openView(record({ studentIds: '12' }));
    expect(text('guide-students')).toBe('张晓明');
    expect(wrapper.find('[data-testid="guide-media"] b').text()).toBe('无');
  });

  it('offers a retry when the record could not be had', async () => {
    script.fail('teacher/guide-record/view', 'error', 'Forbidden');
    ({ stack, wrapper } = mountStack(platform, script.transport));
    const list = (await stack.open('test/list'))!;
    await list.openPage('teacherPage/guideRecordView', { guideId: 'g-9' });
    await settle();
    expect(wrapper.text()).toContain('加载失败，点击重新加载');
  });

  // Pieces are trimmed and blank ones dropped: ' 12 , ,15' breaks into three pieces, the middle
  // one is empty after trimming, and two ids remain. An empty or null list gives no ids rather
  // than one empty id.
  it.each([
    ['12,15,18', ['12', '15', '18']],
    ['12', ['12']],
    [' 12 , ,15', ['12', '15']],
    ['', []],
    [null, []],
  ])('splits the students %j as %j', (ids, split) => {
    expect(splitStudentIds(ids)).toEqual(split);
  });
});
