/*
 * Runs the same three tests over the company and the teacher select screens, with a table
 * supplying what differs between them. Each test scripts the reply of the search, opens the select
 * screen from a blank form, types into its input and reads the rows, the toasts and the requests
 * sent. The platform and script are rebuilt before each test, while open sets the stack, the
 * wrapper and the two screens.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import type { ScreenStack } from '@/runtime/ScreenStack';
import type { Screen } from '@/runtime/Screen';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';
import { searchKey } from './select/search';

let platform: FakePlatform;
let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;
let form: Screen;
let select: Screen;

/**
 * For each screen, rows is what the server returns, texts how the rows must read, and picked what
 * the form receives for the first row. The teacher rows cover a missing phone and a missing
 * company: the brackets or the comma go with the part that is missing, so the second row reads
 * just '刘芳'.
 */
const SCREENS = {
  company: {
    path: 'commonPage/companySelect',
    find: 'basic/company/find-limit',
    event: 'fillCompany',
    none: '没有相关实习单位',
    rows: [{ id: 'cmp-1', name: '杭州云帆科技有限公司' }],
    texts: ['杭州云帆科技有限公司'],
    picked: { companyId: 'cmp-1', companyName: '杭州云帆科技有限公司' },
  },
  teacher: {
    path: 'commonPage/teacherExSelect',
    find: 'basic/teacher-ex/find-limit',
    event: 'fillTeacherEx',
    none: '没有相关校外教师',
    rows: [
      { id: 'tex-1', name: '王强', phoneNumber: '13900001111', companyName: '杭州云帆科技有限公司' },
      { id: 'tex-2', name: '刘芳', phoneNumber: '', companyName: '' },
      { id: 'tex-3', name: '陈刚', phoneNumber: '', companyName: '西湖数码' },
    ],
    texts: ['王强（13900001111），杭州云帆科技有限公司', '刘芳', '陈刚，西湖数码'],
    picked: { teacherExId: 'tex-1', teacherExInfo: '王强（13900001111），杭州云帆科技有限公司' },
  },
} as const;

async function open(path: string): Promise<void> {
  ({ stack, wrapper } = mountStack(platform, script.transport));
  form = (await stack.open('test/form'))!;
  select = (await form.openSubWindow(`/${path}`))!;
  await settle();
}

const search = async (text: string) => {
  await wrapper.find('input').setValue(text);
  await settle();
};
const rowTexts = () => wrapper.findAll('[data-testid="search-row"]').map((row) => row.text());
const finds = (path: string) => script.sent.filter((exchange) => exchange.path === path);

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  platform = createFakePlatform();
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  registerBlankPages('test/form');
});

// The search text tests mount nothing, so the wrapper may still be undefined here.
afterEach(() => wrapper?.unmount());

describe('the search text', () => {
  // Trimming only decides whether the text is blank; ' 云帆 ' goes out with its blanks.
  it.each([
    ['', null],
    ['   ', null],
    [' 云帆 ', ' 云帆 '],
    ['139', '139'],
  ])('%j is sent as %j', (typed, key) => {
    expect(searchKey(typed)).toBe(key);
  });
});

describe.each(Object.entries(SCREENS))('the %s select screen', (_kind, screen) => {
  it('lists the rows as the form will show them, and hands the tapped row back as shown', async () => {
    script.reply(screen.find, { code: 200, result: screen.rows });
    await open(screen.path);
    await search(' 王 ');
    expect(finds(screen.find).map((exchange) => exchange.params.get('key'))).toEqual([' 王 ']);
    expect(rowTexts()).toEqual(screen.texts);
    // Set before the tap, because the screen sends the row and then closes itself. The find below
    // takes the first row, which is the one that picked describes.
    const handed = vi.spyOn(select, 'send');
    await wrapper.find('[data-testid="search-row"]').trigger('click');
    await settle();
    expect(handed).toHaveBeenCalledWith(form, screen.event, screen.picked);
    expect(stack.find(select.winId)).toBeUndefined();
  });

  it('clears the list for a text of blanks and sends nothing', async () => {
    script.reply(screen.find, { code: 200, result: screen.rows });
    await open(screen.path);
    await search('王');
    await search('   ');
    expect(rowTexts()).toEqual([]);
    // The one request is that of '王'; the blanks cleared the rows without asking the server.
    expect(finds(screen.find)).toHaveLength(1);
  });

  it('says in red when nothing is found, and keeps the list of a refused search', async () => {
    script.reply(screen.find, { code: 200, result: [] });
    await open(screen.path);
    await search('无此名');
    expect(wrapper.find('.select__none').text()).toBe(screen.none);
    // Scripting the same path again replaces the reply for the next search. This one fills the
    // list, so that the refusal after it has rows to keep.
    script.reply(screen.find, { code: 200, result: screen.rows });
    await search('王');
    script.reply(screen.find, { code: 500, errMsg: '查询失败' });
    await search('王强');
    expect(platform.toasts).toContain('查询失败');
    expect(rowTexts()).toEqual(screen.texts);
  });
});
