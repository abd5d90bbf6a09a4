import { defineComponent } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Platform } from '@/platform/types';
import type { Transport } from '@/common/http/types';
import { registerPage } from '../pages';
import { ScreenStack } from '../ScreenStack';
import ScreenStackView from '../ScreenStackView.vue';

/** a screen that draws nothing, for the places in a stack that a test does not look at */
export const blankPage = defineComponent({ render: () => null });

export function registerBlankPages(...paths: string[]): void {
  for (const path of paths) registerPage(path, async () => ({ default: blankPage }));
}

/** a screen stack drawn into the document, over the given platform and transport */
export function mountStack(platform: Platform, transport: Transport, inBrowser = true) {
  const stack = new ScreenStack({ platform, transport, inBrowser });
  platform.app.onBack(() => stack.back());
  const wrapper: VueWrapper = mount(ScreenStackView, { props: { stack }, attachTo: document.body });
  return { stack, wrapper };
}

/** lets replies, queued tasks and renders run their course (also while a queue is held) */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
