/*
 * Pins down the fake platform's own behaviour, which other tests rely on: answers read at call
 * time, calls recorded in order, waiting indicators counted by handle, and a single back handler.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '.';

describe('fake platform', () => {
  it('answers from settings changed while the test runs and records every call', async () => {
    const fake = createFakePlatform({ clientId: '' });
    expect(await fake.push.clientId()).toBe('');
    fake.clientId = 'cid-1';
    // With the buttons below, `indexOf` gives 1, the index `confirm` resolves to.
    fake.confirmAnswer = ({ buttons }) => buttons.indexOf('忽略');
    expect(await fake.push.clientId()).toBe('cid-1');
    expect(await fake.messages.confirm({ message: '请打开APP通知权限', buttons: ['去开启', '忽略'] })).toBe(
      1,
    );
    await fake.secureStorage.set('tokenInfo', 't');
    expect(fake.secureData.get('tokenInfo')).toBe('t');
    expect(fake.storageData.size).toBe(0);
    expect(fake.calls.map(({ service, method }) => `${service}.${method}`)).toEqual([
      'push.clientId',
      'push.clientId',
      'messages.confirm',
      'secureStorage.set',
    ]);
  });

  it('keeps the waiting indicator open until every handle is closed', () => {
    const fake = createFakePlatform();
    const first = fake.messages.waiting('正在登录，请稍候...');
    const second = fake.messages.waiting('正在加载...');
    first.close();
    // Closing a handle twice counts once: the count goes 2, 1, 1, so the second indicator still
    // holds it open.
    first.close();
    expect(fake.waitingOpen).toBe(true);
    second.close();
    expect(fake.waitingOpen).toBe(false);
  });

  it('presses back on the latest handler only', () => {
    const fake = createFakePlatform();
    const pressed: string[] = [];
    const unbindOld = fake.app.onBack(() => pressed.push('old'));
    fake.app.onBack(() => pressed.push('new'));
    // The old handler was already replaced, so its unbind must leave the new one bound.
    unbindOld();
    expect(fake.back()).toBe(true);
    expect(pressed).toEqual(['new']);
  });
});
