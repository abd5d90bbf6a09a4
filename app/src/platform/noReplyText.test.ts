/*
 * Pins the text for each failure: a timeout reads the same online or offline, while an error
 * depends on the connection.
 */
import { describe, expect, it } from 'vitest';
import { noReplyText } from './noReplyText';

describe('the error text of a request without a reply', () => {
  it.each([
    ['timeout', true, '连接超时'],
    ['timeout', false, '连接超时'],
    ['error', false, '网络连接不可用'],
    ['error', true, '无法连接服务器'],
  ] as const)('%s while online %s: %s', (status, online, text) => {
    expect(noReplyText(status, online)).toBe(text);
  });
});
