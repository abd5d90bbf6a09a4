import { afterEach } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { registerPage } from '@/runtime/pages';
import { ScreenStack } from '@/runtime/ScreenStack';
import { SCREEN_KEY } from '@/runtime/useScreen';
import type { Screen } from '@/runtime/Screen';

/** Test fixtures of the widgets: a screen with a scripted server to mount them on. */

const blank = defineComponent({ render: () => null });
export const HOST_PATH = 'widgetTest/host';
registerPage(HOST_PATH, async () => ({ default: blank }));

export async function openTestScreen() {
  setConfig({ baseUrl: 'http://server/api/' });
  const platform = createFakePlatform();
  const script = scriptedTransport();
  const stack = new ScreenStack({ platform, transport: script.transport, inBrowser: true });
  const screen = (await stack.open(HOST_PATH))!;
  return { platform, script, stack, screen };
}

enableAutoUnmount(afterEach);
afterEach(() => document.body.replaceChildren());

/**
 * Mounts a widget for the screen inside a scroll area. The test DOM has no
 * layout, so the lists never find themselves near the end by measuring: a
 * page is loaded only when the test loads it or scrolls.
 */
export function mountOnScreen(screen: Screen, component: Component, options: Record<string, unknown> = {}) {
  const scrollArea = document.createElement('div');
  scrollArea.style.overflowY = 'auto';
  document.body.append(scrollArea);
  return mount(component, {
    ...options,
    attachTo: scrollArea,
    global: { provide: { [SCREEN_KEY as symbol]: screen } },
  });
}

/** lets replies arrive and the screen's thread run them */
export async function settle(screen: Screen): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await flushPromises();
    await screen.queue.idle();
  }
}
