/*
 * Mounts the assessment form above a blank home screen, with a fake platform and scripted replies
 * in place of a server, and checks how its attachments appear for an open record, a checked one
 * and one that gets no answer. The setup before each test makes a new script and a student
 * session; a test then adds its own replies and calls `open`, which hands the script's transport
 * to the screen stack. Replies must therefore be scripted before `open`, since the form sends its
 * requests while it opens.
 */
import '@/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { clearSession, initLoginInfo } from '@/common/session';
import { mountStack, registerBlankPages, settle } from '@/runtime/testing/mountStack';

let script: ReturnType<typeof scriptedTransport>;
let wrapper: VueWrapper;

const layer = () => wrapper.find('section[data-page="studentPage/decisionTable"]');
const files = [
  { id: 'att-1', fileType: 'image/png' },
  { id: 'att-2', fileType: 'video/mp4' },
];

async function open() {
  const platform = createFakePlatform();
  registerBlankPages('test/home', 'headerPage');
  let stack;
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the outer `wrapper`.
  ({ stack, wrapper } = mountStack(platform, script.transport));
  const home = (await stack.open('test/home'))!;
  await home.openScreen('/studentPage/decisionTable');
  await settle();
}

beforeEach(() => {
  setConfig({ baseUrl: 'http://server/api/' });
  script = scriptedTransport();
  clearSession();
  initLoginInfo({ id: 'usr-s1', type: 'STUDENT', isStudent: true, isTeacherIn: false });
  // Default for the tests; the checked-record cases script this path again with their own list.
  script.reply('sys/attach/findAttachments', files);
  script.reply('sys/attach/delete', { code: 200 });
});
afterEach(() => wrapper?.unmount());

describe('the assessment form', () => {
  it('shows an open record’s files with the add tile, and deletes one after “确认”', async () => {
    script.reply('student/assessment/add', {
      code: 200,
      result: { id: 'asm-1', check: false },
    });
    await open();
    expect(layer().text()).toContain('实习鉴定');
    // The row id is the one from the scripted record, so this also proves that the files are asked
    // for with the id that the record's reply gave.
    const listed = script.sent.find((exchange) => exchange.path === 'sys/attach/findAttachments')!;
    expect([listed.params.get('type'), listed.params.get('rowId')]).toEqual(['PROCESS_ASSESSMENT', 'asm-1']);
    expect(layer().findAll('.attach-tile[data-attach-id]')).toHaveLength(2);
    expect(layer().find('button[aria-label="添加"]').exists()).toBe(true);
    await layer().find('[data-attach-id="att-1"] button[aria-label="删除"]').trigger('click');
    await settle();
    // The dialog's buttons are looked up from the document body, not through `layer()`, and by
    // their text.
    [...document.body.querySelectorAll<HTMLElement>('.attach-confirm button')]
      .find((button) => button.textContent?.trim() === '确认')!
      .click();
    await settle();
    expect(
      layer()
        .findAll('.attach-tile[data-attach-id]')
        .map((tile) => tile.attributes('data-attach-id')),
    ).toEqual(['att-2']);
  });

  // The first column only fills the test's title. `check: true` is what closes the record, and its
  // files are then counted as `.media-tile`, not `.attach-tile`.
  it.each([
    ['its files read-only', files, 2, false],
    ['the bold "无" without files', [], 0, true],
  ])('shows a checked record’s %s and no add tile', async (_, listed, tiles, none) => {
    script.reply('student/assessment/add', {
      code: 200,
      result: { id: 'asm-1', check: true },
    });
    script.reply('sys/attach/findAttachments', listed);
    await open();
    expect(layer().findAll('.media-tile')).toHaveLength(tiles);
    expect(layer().find('b.media-none').exists()).toBe(none);
    expect(layer().find('button[aria-label="添加"]').exists()).toBe(false);
    expect(layer().find('button[aria-label="删除"]').exists()).toBe(false);
  });

  it('shows the failure with a retry when the record gets no answer', async () => {
    script.fail('student/assessment/add', 'error', 'Bad Gateway');
    await open();
    expect(layer().text()).toContain('加载失败，点击重新加载');
    expect(layer().find('button[aria-label="添加"]').exists()).toBe(false);
  });
});
