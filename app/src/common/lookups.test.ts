/*
 * Drives the lookups through the request layer over a scripted transport and counts the exchanges
 * sent, which tells a cached answer from a new request. Each call of screenLookups stands for one
 * screen: it gets its own queue and caches, while the script is shared by the screens of a test.
 * The session token is shared state too, so it is cleared before each test along with the change
 * of script.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCommonUtils, type ServerInfo } from './CommonUtils';
import { createLookups, memo } from './lookups';
import { clearSession, initToken } from './session';
import { scriptedTransport } from './testing/scriptedTransport';
import { TaskQueue } from '@/runtime/TaskQueue';

function screenLookups(script: ReturnType<typeof scriptedTransport>) {
  const queue = new TaskQueue();
  const serverInfo: ServerInfo = { baseUrl: script.baseUrl, isNetNormal: true, serverError: false };
  const http = createCommonUtils({
    serverInfo,
    enqueue: (task) => queue.enqueue(task),
    freeze: () => queue.hold(),
    transport: script.transport,
    connection: () => ({ type: 'wifi', online: true }),
    inBrowser: true,
    messages: { toast: () => undefined },
    inFlight: new Set(),
    isClosed: () => false,
  });
  // New maps at each call keep one screen's dictionary items out of the next; with shared maps the
  // second screen below would send nothing.
  return createLookups(http, { dict: new Map(), params: new Map() });
}

let script: ReturnType<typeof scriptedTransport>;
/**
 * Reads the variable at the time of the call, so it follows the script that beforeEach puts in
 * place.
 */
const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);

beforeEach(() => {
  clearSession();
  script = scriptedTransport();
  script.reply('sys/dict/getItemsByCode', [
    { value: '1', name: '男', bgColor: '#00f' },
    { value: 2, name: '女' },
  ]);
});

describe('dictionaries', () => {
  it('finds the text of a value loosely, and gives an empty text without a match', async () => {
    const lookups = screenLookups(script);
    // The reply mixes text and number codes: '1' is found by the number 1 and 2 by the text '2',
    // because both sides are compared as strings.
    expect(await lookups.getDictText('common.gender', 1)).toBe('男');
    expect(await lookups.getDictText('common.gender', '2')).toBe('女');
    expect(await lookups.getDictText('common.gender', 3)).toBe('');
  });

  it('asks once per code on one screen, also for calls at the same time, and again on another screen', async () => {
    const first = screenLookups(script);
    // The second call comes before the first is answered. It still sends nothing, because the map
    // holds the pending promise itself, stored before getDictItems returns.
    await Promise.all([first.getDictItems('common.gender'), first.getDictItems('common.gender')]);
    await first.getDictText('common.gender', 1);
    expect(sentTo('sys/dict/getItemsByCode')).toHaveLength(1);
    await screenLookups(script).getDictItems('common.gender');
    expect(sentTo('sys/dict/getItemsByCode')).toHaveLength(2);
  });

  it('keeps a failed lookup empty for the screen, until the cache is cleared', async () => {
    script.fail('sys/dict/getItemsByCode', 'error', '');
    const lookups = screenLookups(script);
    expect(await lookups.getDictItems('x')).toEqual([]);
    // The failure has become an ordinary empty list whose promise stays in the map, so this second
    // call gets it without a request.
    expect(await lookups.getDictItems('x')).toEqual([]);
    expect(sentTo('sys/dict/getItemsByCode')).toHaveLength(1);
    lookups.clearDictCache('x');
    await lookups.getDictItems('x');
    expect(sentTo('sys/dict/getItemsByCode')).toHaveLength(2);
  });
});

describe('attachments and records', () => {
  it('sends graDocType empty when none is given, and refuses a listing without type or row id', async () => {
    script.reply('sys/attach/findAttachments', []);
    const lookups = screenLookups(script);
    await lookups.findAttachs({ type: 'PROCESS_IMAGE', rowId: 'r1' });
    expect(sentTo('sys/attach/findAttachments')[0].params.get('graDocType')).toBe('');
    // The check throws at once instead of giving a rejected promise, so the call is wrapped in a
    // function and not awaited. The count below stays at 1, which shows that neither refused call
    // reached the server.
    expect(() => lookups.findAttachs({ type: '', rowId: 'r1' })).toThrow();
    expect(() => lookups.findAttachs({ type: 'PROCESS_IMAGE', rowId: '' })).toThrow();
    expect(sentTo('sys/attach/findAttachments')).toHaveLength(1);
  });

  it('forms the view link with id, check code and token in this order', () => {
    // The space makes the encoding visible: the token has to be escaped in the link and come back
    // as 'tk 1' when the query is read.
    initToken('tk 1');
    const url = new URL(screenLookups(script).attachUrl('100005'));
    expect(url.pathname).toBe('/api/sys/attach/view-image');
    expect([...url.searchParams.keys()]).toEqual(['id', 'c', 'token']);
    expect(url.searchParams.get('c')).toMatch(/^\d{1,8}$/);
    expect(url.searchParams.get('token')).toBe('tk 1');
  });

  it('asks for a bean at every use', async () => {
    script.reply('sys/util/to-bean', { name: '软件1班' });
    const lookups = screenLookups(script);
    await lookups.toBean('c1', 'basic.Clazz');
    await lookups.toBean('c1', 'basic.Clazz');
    expect(sentTo('sys/util/to-bean')).toHaveLength(2);
  });

  // Only the line feed is replaced, so the carriage return of a Windows line end stays in front of
  // the <br>.
  it.each([
    ['a\nb', 'a<br>b'],
    ['', ''],
    [undefined, ''],
    ['a\r\nb', 'a\r<br>b'],
  ])('memo of %j gives %j', (text, shown) => {
    expect(memo(text)).toBe(shown);
  });
});
