/*
 * Tests the attachment widget inside a real form, from listing and picking to uploading, deleting
 * and viewing. `attachArea` mounts it with a fake platform and a scripted server and returns the
 * helpers that tap it and read its tiles, hidden fields and dialogs. An upload stays pending until
 * the case calls `progress`, `finish` or `fail` on it, so the case decides the order of
 * completion. Whether tiles hand their ids to the form depends on `rowId` and `syncUpdate`, which
 * is why most cases compare `tileIds` with `formIds`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { AttachmentRecord } from '@protocol/attachment';
import { initToken } from '@/common/session';
import type { FakeUpload } from '@/platform/fake';
import { mountOnScreen, openTestScreen, settle } from '../_utils/fixtures';
import { AttachModel, type AttachModelOptions } from '.';

const record = (id: string, fileType = 'image/jpeg'): AttachmentRecord => ({ id, fileType });
const picture = (name = 'a.jpg', type = 'image/jpeg') => new File(['x'], name, { type });

/** the widget inside a form of a screen whose fake platform and scripted server the test drives */
async function attachArea(options: AttachModelOptions, listed: AttachmentRecord[] = []) {
  // The token and the listing's reply must be in place before the mount: an existing record asks
  // for its attachments as the widget starts, and the requests carry the token.
  const fixture = await openTestScreen();
  initToken('tok-1');
  fixture.script.reply('sys/attach/findAttachments', listed);
  const Form = defineComponent(() => () => h('form', [h(AttachModel, { options })]));
  const wrapper = mountOnScreen(fixture.screen, Form);
  await settle(fixture.screen);
  const { platform, screen, script } = fixture;

  const tileIds = () =>
    wrapper.findAll('.attach-tile[data-attach-id]').map((t) => t.attributes('data-attach-id'));
  // Read through FormData, as a submit would, so the fields count by name and by order in the
  // form.
  const formIds = () => new FormData(wrapper.find('form').element).getAll('attachIds');
  // The confirmation is rendered outside the wrapper, so it is looked up in the document's body.
  const dialogs = () => document.body.querySelectorAll('.attach-confirm');
  // Matches the visible text or the aria-label, so that one helper reaches 确认 and 取消 as well as
  // 关闭.
  const dialogButton = (name: string) =>
    [...document.body.querySelectorAll<HTMLElement>('.attach-confirm button')].find(
      (button) => button.textContent?.trim() === name || button.getAttribute('aria-label') === name,
    )!;
  // The gallery's answer has to be set before the tap that opens it; null stands for leaving the
  // gallery without a choice.
  async function pick(file: File | null = picture()) {
    platform.galleryAnswer = file;
    await wrapper.find('button[aria-label="添加"]').trigger('click');
    await settle(screen);
  }
  async function tap(element: HTMLElement) {
    element.click();
    await settle(screen);
  }
  const deleteMark = (id: string) =>
    wrapper.find(`[data-attach-id="${id}"] button[aria-label="删除"]`).element as HTMLElement;
  const deletions = () => script.sent.filter((exchange) => exchange.path === 'sys/attach/delete');
  return { ...fixture, wrapper, tileIds, formIds, dialogs, dialogButton, pick, tap, deleteMark, deletions };
}

describe('AttachModel', () => {
  // the test DOM decodes no pictures: files go as they are
  beforeEach(() => vi.stubGlobal('createImageBitmap', undefined));
  // Takes the stub away again, so that it does not reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  it('lists an existing record in the listed order, without hidden fields, and uploads under its id', async () => {
    const a = await attachArea({ type: 'PROCESS_IMAGE', rowId: 'd-7' }, [
      record('1'),
      record('2', 'application/pdf'),
      record('3', 'image/png'),
    ]);
    const [listing] = a.script.sent;
    expect(listing.path).toBe('sys/attach/findAttachments');
    expect(Object.fromEntries(listing.params)).toMatchObject({
      type: 'PROCESS_IMAGE',
      rowId: 'd-7',
      graDocType: '',
    });
    expect(a.tileIds()).toEqual(['1', '2', '3']);
    // A file that is no image is drawn as a video, even the PDF of record 2; only records 1 and 3
    // get the button to view a picture.
    expect(a.wrapper.find('[data-attach-id="2"] video').exists()).toBe(true);
    expect(a.wrapper.findAll('button[aria-label="查看图片"]')).toHaveLength(2);
    // With a `rowId` and `syncUpdate` on by default, uploads are tied to the record by its id, so
    // the form needs no fields.
    expect(a.formIds()).toEqual([]);

    await a.pick();
    expect(a.platform.uploads[0].request).toMatchObject({
      url: 'http://server/api/sys/attach/upload',
      fields: { token: 'tok-1', type: 'PROCESS_IMAGE', rowId: 'd-7' },
      fileName: 'a.jpg',
    });
    a.platform.uploads[0].finish(record('4'));
    await settle(a.screen);
    expect(a.tileIds()).toEqual(['1', '2', '3', '4']);
    expect(a.formIds()).toEqual([]);
  });

  it('gives a new record one attachIds field per upload, in the order the uploads complete', async () => {
    const a = await attachArea({ type: 'ONLINE_FEEDBACK' });
    // Without a `rowId` there is nothing to list: `listAttachments` returns before it sends a
    // request.
    expect(a.script.sent).toEqual([]);
    await a.pick(picture('first.jpg'));
    await a.pick(picture('second.mp4', 'video/mp4'));
    await a.pick(null);
    // Three picks but two uploads, as the null pick starts none. The empty `rowId` marks a record
    // not saved yet.
    expect(a.platform.uploads.map((u) => u.request.fields.rowId)).toEqual(['', '']);

    a.platform.uploads[0].progress(30, 60);
    await settle(a.screen);
    // 30 of 60 bytes make 50%; the second upload has reported nothing and stands at 0%.
    expect(a.wrapper.findAll('[role="progressbar"]').map((bar) => bar.text())).toEqual(['50%', '0%']);

    // The second upload finishes first, so 102 comes before 101 in the tiles and in the fields,
    // whatever the order of picking.
    a.platform.uploads[1].finish(record('102', 'video/mp4'));
    await settle(a.screen);
    a.platform.uploads[0].finish(record('101'));
    await settle(a.screen);
    expect(a.tileIds()).toEqual(['102', '101']);
    expect(a.formIds()).toEqual(['102', '101']);
    expect(a.wrapper.find('[role="progressbar"]').exists()).toBe(false);
  });

  it('keeps hidden fields for an existing record when syncUpdate is off', async () => {
    // `syncUpdate: false` outweighs the `rowId`: the listed attachment hands its id to the form as
    // if the record were new.
    const a = await attachArea({ type: 'PROCESS_IMAGE', rowId: 'd-7', syncUpdate: false }, [record('1')]);
    expect(a.formIds()).toEqual(['1']);
  });

  // The notice takes the server's `errMsg` when there is one, even over "Payload Too Large". A
  // lost connection has neither message nor text, which leaves the status "error".
  it.each<[string, (upload: FakeUpload) => void, string]>([
    [
      'a refusal',
      (upload) =>
        upload.fail('error', 'Payload Too Large', { code: 413, errMsg: '文件过大，单个文件不能超过20MB' }),
      '上传失败：文件过大，单个文件不能超过20MB',
    ],
    [
      'a refusal inside a successful reply',
      (upload) => upload.finish({ code: 400, errMsg: '只能上传图片或视频文件' }),
      '上传失败：只能上传图片或视频文件',
    ],
    ['a lost connection', (upload) => upload.fail('error', ''), '上传失败：error'],
  ])('adds no tile after %s, says why and lets the user pick again', async (_case, answer, notice) => {
    const a = await attachArea({ type: 'ONLINE_FEEDBACK' });
    await a.pick();
    answer(a.platform.uploads[0]);
    await settle(a.screen);
    expect(a.tileIds()).toEqual([]);
    expect(a.formIds()).toEqual([]);
    expect(a.wrapper.find('[role="progressbar"]').exists()).toBe(false);
    expect(a.platform.toasts).toEqual([notice]);

    // The failed upload must not block the widget: a second one starts, and only its id reaches
    // the form.
    await a.pick();
    a.platform.uploads[1].finish(record('9'));
    await settle(a.screen);
    expect(a.formIds()).toEqual(['9']);
  });

  it('asks before deleting, replaces an open confirmation, and removes the tile with its field on the reply', async () => {
    const a = await attachArea({ type: 'ONLINE_FEEDBACK' });
    // `at(-1)` is the upload just started; finishing it before the next pick gives the tiles the
    // order 1, 2.
    for (const id of ['1', '2']) {
      await a.pick();
      a.platform.uploads.at(-1)!.finish(record(id));
      await settle(a.screen);
    }

    await a.tap(a.deleteMark('1'));
    expect(a.dialogs()).toHaveLength(1);
    const shown = a.dialogs()[0];
    expect(shown.querySelector('.van-dialog__header')?.textContent).toBe('删除确认');
    expect(shown.textContent).toContain('确定删除该图片/视频吗？');
    expect([...shown.querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual([
      '确认',
      '取消',
    ]);
    await a.tap(a.dialogButton('取消'));
    expect(a.dialogs()).toHaveLength(0);
    // Both ways out, 取消 and 关闭, leave the attachment alone: the deletions checked further down
    // hold one request only, that of the confirmed dialog.
    await a.tap(a.deleteMark('1'));
    await a.tap(a.dialogButton('关闭'));
    expect(a.dialogs()).toHaveLength(0);

    // The second mark is tapped while the first confirmation is open. One dialog remains and it
    // asks about 2, so confirming deletes 2 and leaves 1.
    await a.tap(a.deleteMark('1'));
    await a.tap(a.deleteMark('2'));
    expect(a.dialogs()).toHaveLength(1);
    a.script.reply('sys/attach/delete', { code: 200 });
    await a.tap(a.dialogButton('确认'));
    // Params travel as text, hence 'false' for the `hasSlave` that is off by default.
    expect(a.deletions().map((d) => Object.fromEntries(d.params))).toEqual([
      expect.objectContaining({ ids: '2', hasSlave: 'false', token: 'tok-1' }),
    ]);
    expect(a.dialogs()).toHaveLength(0);
    expect(a.tileIds()).toEqual(['1']);
    expect(a.formIds()).toEqual(['1']);
  });

  it('keeps the confirmation and the tile when a deletion brings no reply', async () => {
    const a = await attachArea({ type: 'PROCESS_IMAGE', rowId: 'd-7' }, [record('1')]);
    // With no reply it is unknown whether the server deleted the file, so the tile stays, and the
    // open dialog lets the user confirm again.
    a.script.fail('sys/attach/delete', 'timeout', 'timeout');
    await a.tap(a.deleteMark('1'));
    await a.tap(a.dialogButton('确认'));
    expect(a.deletions()).toHaveLength(1);
    expect(a.dialogs()).toHaveLength(1);
    expect(a.tileIds()).toEqual(['1']);
    expect(a.platform.toasts).toEqual(['删除失败：timeout']);

    a.script.reply('sys/attach/delete', { code: 403, errMsg: '只能删除本人上传的附件' });
    await a.tap(a.dialogButton('确认'));
    expect(a.dialogs()).toHaveLength(0);
    expect(a.tileIds()).toEqual([]);
  });

  it('shows a tapped picture full screen until the overlay is tapped', async () => {
    const a = await attachArea({ type: 'PROCESS_IMAGE', rowId: 'd-7' }, [record('1')]);
    await a.wrapper.find('button[aria-label="查看图片"]').trigger('click');
    // The overlay too hangs in the document's body, outside the wrapper, and must be gone from
    // there after the tap.
    const overlay = document.body.querySelector<HTMLElement>('[data-testid="attach-overlay"]')!;
    expect(overlay.querySelector('img')?.getAttribute('src')).toContain('sys/attach/view-image?id=1&c=');
    await a.tap(overlay.querySelector<HTMLElement>('button[aria-label="关闭"]')!);
    expect(document.body.querySelector('[data-testid="attach-overlay"]')).toBeNull();
  });
});
