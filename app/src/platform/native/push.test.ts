/*
 * Drives createNativePush against a mocked push plugin and a mocked AppSettings, both backed by
 * one hoisted object that the tests reprogram and inspect. Registration goes on after
 * createNativePush returns, so tests that look at it await permissionAsked and then settled(). No
 * event comes by itself: a test fires the stored listener by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before the module's ordinary constants exist, so what they share with the
 * tests is hoisted too.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: { value?: string; error?: string }) => void>(),
  checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => undefined),
  pushConfigured: vi.fn(async (): Promise<{ configured: boolean }> => ({ configured: true })),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: (event: { value?: string }) => void) => {
      // Kept by event name, so a test can call the listener as the plugin would.
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    register: plugin.register,
  },
}));

vi.mock('./appSettings', () => ({ AppSettings: { pushConfigured: plugin.pushConfigured } }));

const { createNativePush } = await import('./push');

/** lets the background registration run to its end */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native push registration', () => {
  beforeEach(() => {
    // Drops recorded calls but keeps the default answers, so call counts start at zero in each
    // test.
    vi.clearAllMocks();
    plugin.listeners.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    ['the shell says push is set up', async () => ({ configured: true }), 1],
    ['the shell says push is not set up', async () => ({ configured: false }), 0],
    [
      'the shell cannot tell (a shell without the method)',
      async (): Promise<{ configured: boolean }> => {
        throw new Error('AppSettings.pushConfigured is not implemented');
      },
      0,
    ],
  ])('registers only when %s', async (_case, answer, registrations) => {
    plugin.pushConfigured.mockImplementationOnce(answer);
    const push = await createNativePush();
    await push.permissionAsked;
    // permissionAsked settles before register() is reached, as pushConfigured() and further
    // promise steps come between.
    await settled();
    expect(plugin.register).toHaveBeenCalledTimes(registrations);
    // Empty even in the row that registers once, since no 'registration' event was fired.
    expect(await push.clientId()).toBe('');
  });

  it('asks the notification permission also without push: the reminders need it', async () => {
    plugin.pushConfigured.mockResolvedValueOnce({ configured: false });
    plugin.checkPermissions.mockResolvedValueOnce({ receive: 'prompt' });
    const push = await createNativePush();
    await push.permissionAsked;
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('registers after the permission question and keeps the id that the push service issues', async () => {
    const push = await createNativePush();
    await push.permissionAsked;
    await settled();
    // Vitest numbers calls across all mocks, so the two orders compare.
    expect(plugin.checkPermissions.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.register.mock.invocationCallOrder[0],
    );
    plugin.listeners.get('registration')?.({ value: 'push-1' });
    expect(await push.clientId()).toBe('push-1');
  });
});
