/*
 * Checks how browser connection data becomes a status, first as a table over the pure
 * `connectionOf`, then through the listeners of `createWebNetwork`. Plain objects and an
 * `EventTarget` stand in for `navigator` and `window`, so no real connection is involved.
 */
import { describe, expect, it } from 'vitest';
import { connectionOf, createWebNetwork, type BrowserConnection } from './network';

describe('connectionOf', () => {
  // Each row gives the name, `onLine`, the reported connection and the expected type. Being
  // offline wins over any reported type, and the effective type counts only for cellular or when
  // `type` is absent: bluetooth with 4g stays `unknown`.
  const cases: [string, boolean, BrowserConnection | undefined, string][] = [
    ['no Network Information API', true, undefined, 'unknown'],
    ['no API and offline', false, undefined, 'none'],
    ['wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['cellular, slow 2g', true, { type: 'cellular', effectiveType: 'slow-2g' }, 'cell2g'],
    ['cellular, 3g', true, { type: 'cellular', effectiveType: '3g' }, 'cell3g'],
    ['cellular without effective type', true, { type: 'cellular' }, 'cellular'],
    ['desktop Chromium: effective type only', true, { effectiveType: '4g' }, 'cell4g'],
    ['a type outside the list', true, { type: 'bluetooth', effectiveType: '4g' }, 'unknown'],
    ['type none', true, { type: 'none' }, 'none'],
    ['offline with a stale type', false, { type: 'wifi', effectiveType: '4g' }, 'none'],
  ];
  it.each(cases)('%s', (_name, onLine, connection, type) => {
    expect(connectionOf({ onLine, connection })).toEqual({ type, online: onLine });
  });
});

describe('the browser’s connection changes', () => {
  it('tells each online and offline event with the state then, until unsubscribed', () => {
    // Changed in place, since the state is read anew at each event.
    const nav = { onLine: false };
    const events = new EventTarget();
    const network = createWebNetwork(nav, events);
    const told: string[] = [];
    const stop = network.onChange((status) => told.push(status.type));
    nav.onLine = true;
    events.dispatchEvent(new Event('online'));
    nav.onLine = false;
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    // Online without connection data gives `unknown`; an event after `stop` would have added a
    // second `none`.
    expect(told).toEqual(['unknown', 'none']);
  });
});
