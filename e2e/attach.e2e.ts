/*
 * Checks the attachment area in a real browser, from picking files to what the server keeps. The
 * page is built once into a temporary folder, then a server hosting it and a browser are started,
 * and both tests share them. A test gets its token through a direct login request and passes it in
 * the page's address. Uploads, deletions and image views go to the server, while the form's save
 * is caught and answered inside the test, so its parameters can be compared with the uploaded
 * records.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { getAttachCode } from '../protocol/attachCode';
import type { AttachmentRecord } from '../protocol/attachment';
import { REPO_ROOT } from '../server/app';
import { pngImage } from '../server/images';
import {
  DEMO_PASSWORD,
  launchBrowser,
  openPhone,
  screenOf,
  startServer,
  type RunningServer,
} from './support';

// The attachment area runs on a test-only page (e2e/attach/), built here with the client's Vite
// settings and served by the dev server in place of the client.
let server: RunningServer;
let browser: Browser;
let pageDir: string;

beforeAll(async () => {
  pageDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-attach-page-'));
  await build({
    configFile: path.join(REPO_ROOT, 'app', 'vite.config.ts'),
    root: path.join(REPO_ROOT, 'e2e', 'attach'),
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  // The build has to be finished first, because startServer is given its output folder. The server
  // and the browser don't depend on each other and start side by side.
  [server, browser] = await Promise.all([startServer({ clientDir: pageDir }), launchBrowser()]);
});

// If the build or a start failed, some of these variables are still unset; the optional calls and
// the check keep the teardown from throwing over the first error. The folder goes last, after the
// server using it has closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (pageDir) rmSync(pageDir, { recursive: true, force: true });
});

async function tokenOf(account: string): Promise<string> {
  const reply = await fetch(`${server.url}api/sys/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sId: '', lo_na: account, lo_pd: DEMO_PASSWORD }),
  });
  return ((await reply.json()) as { result: { token: string } }).result.token;
}

/**
 * The code sent as c is derived from the id, so callers need just the id and a token. The raw
 * response is returned because the tests compare its status, 404 included.
 */
const view = (id: string, token: string) =>
  fetch(`${server.url}api/sys/attach/view-image?${new URLSearchParams({ id, c: getAttachCode(id), token })}`);

/**
 * The token stands after the #, a part of the address that browsers don't send to the server; the
 * page's start code reads it from there. Waiting for the button makes sure the screen has rendered
 * before a test acts on it.
 */
async function openDemo(token: string) {
  const phone = await openPhone(browser, `${server.url}#token=${token}`);
  const demo = screenOf(phone.page, 'attachDemo');
  await demo.getByRole('button', { name: '添加' }).waitFor();
  return { ...phone, demo };
}

/** picks a file in the gallery and waits for its upload's reply */
async function upload(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Both waits are set up before the click, as Playwright reports just those events that occur
  // after the wait began. The same holds for the reply to the upload.
  const chooser = page.waitForEvent('filechooser');
  const reply = page.waitForResponse((response) => response.url().includes('/api/sys/attach/upload'));
  await screenOf(page, 'attachDemo').getByRole('button', { name: '添加' }).click();
  await (await chooser).setFiles(file);
  const response = await reply;
  expect(response.status()).toBe(200);
  return (await response.json()) as AttachmentRecord;
}

/** the parameters of the form's save, answered by the test */
function captureSaves(page: Page): URLSearchParams[] {
  // The array is returned while still empty and grows as saves arrive, so callers poll its length
  // before reading an entry.
  const saves: URLSearchParams[] = [];
  void page.route('**/api/test/attach-demo/save', async (route) => {
    saves.push(new URLSearchParams(route.request().postData() ?? ''));
    await route.fulfill({ json: { code: 200 } });
  });
  return saves;
}

const smallPicture = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: pngImage(64, 48, (x) => [shade, x * 4, 120]),
});

describe('attachment area', () => {
  it('hands the ids of two uploads for a new record to the form, and a deletion takes one away at once', async () => {
    const token = await tokenOf('student01');
    const { page, context, errors, demo } = await openDemo(token);
    const saves = captureSaves(page);

    const first = await upload(page, smallPicture('一.png', 20));
    const second = await upload(page, smallPicture('二.png', 220));
    expect([first.fileType, second.fileType]).toEqual(['image/png', 'image/png']);
    await expect.poll(() => demo.locator('.attach-tile[data-attach-id]').count()).toBe(2);

    await demo.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => saves.length).toBe(1);
    // Both sides are sorted, so the order in which the form lists the ids doesn't matter.
    expect(saves[0].getAll('attachIds').sort()).toEqual([first.id, second.id].sort());
    expect(saves[0].get('title')).toBe('附件测试');

    await demo.locator(`[data-attach-id="${first.id}"]`).getByRole('button', { name: '删除' }).click();
    const confirmation = page.locator('.attach-confirm');
    await expect.poll(() => confirmation.textContent()).toContain('确定删除该图片/视频吗？');
    await confirmation.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => demo.locator('.attach-tile[data-attach-id]').count()).toBe(1);
    await expect.poll(() => confirmation.count()).toBe(0);

    await demo.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => saves.length).toBe(2);
    expect(saves[1].getAll('attachIds')).toEqual([second.id]);
    // the deleted file is gone from the server at once; the other one is still served
    expect((await view(first.id, token)).status).toBe(404);
    expect((await view(second.id, token)).status).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('scales a 4000 × 3000 photo down to 1920 px on its long side and under 1 MB before it is sent', async () => {
    const { page, context, errors, demo } = await openDemo(await tokenOf('student01'));
    // a busy photo, so that its JPEG at full size is well over 1 MB
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#1e6fd9');
      gradient.addColorStop(1, '#f08c2e');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 4000, 3000);
      // The fixed seed draws the same rectangles on each run, so the size of the JPEG doesn't
      // depend on chance. The first value is 7 * 16807 / 2147483647, about 0.00005, and the
      // products stay small enough for exact integer arithmetic.
      let seed = 7;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 60000; i += 1) {
        g.fillStyle = `hsl(${Math.floor(random() * 360)} 70% ${30 + Math.floor(random() * 50)}%)`;
        g.fillRect(random() * 4000, random() * 3000, 2 + random() * 14, 2 + random() * 14);
      }
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The bytes go back to the test as base64 text. They are turned into characters in blocks of
      // 32768, because spreading millions of bytes into one call could exceed the engine's
      // argument limit.
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const buffer = Buffer.from(photo, 'base64');
    expect(buffer.length).toBeGreaterThan(1024 * 1024);

    const record = await upload(page, { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer });
    expect(record.fileType).toBe('image/jpeg');
    const db = new Database(server.dbPath, { readonly: true });
    const sent = db.prepare('SELECT file_name, size FROM attachment WHERE id = ?').get(record.id);
    db.close();
    // The extension has changed from .JPG to .jpg. The size is left open here and compared below
    // with the bytes that the server delivers.
    expect(sent).toEqual({ file_name: 'IMG_0001.jpg', size: expect.any(Number) });

    const tile = demo.locator(`[data-attach-id="${record.id}"] img`);
    await tile.waitFor();
    const stored = await page.evaluate(
      async (link) => {
        const blob = await (await fetch(link)).blob();
        const bitmap = await createImageBitmap(blob);
        return { width: bitmap.width, height: bitmap.height, size: blob.size };
      },
      (await tile.getAttribute('src'))!,
    );
    // The factor is 1920 / 4000 = 0.48, so the height becomes 3000 * 0.48 = 1440. The byte count
    // must match the database row, which ties the record to the served file.
    expect(stored).toEqual({ width: 1920, height: 1440, size: (sent as { size: number }).size });
    expect(stored.size).toBeLessThan(1024 * 1024);
    expect(errors).toEqual([]);
    await context.close();
  });
});
