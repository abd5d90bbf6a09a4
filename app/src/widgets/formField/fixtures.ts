import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { encodeForm } from '@/common/http/encode';
import { SCREEN_KEY } from '@/runtime/useScreen';
import { openTestScreen, settle } from '../_utils/fixtures';

export { openTestScreen };

/** Test fixtures of the form inputs: a widget inside a real form on a screen with a scripted server. */

export type TestScreen = Awaited<ReturnType<typeof openTestScreen>>;

/**
 * Mounts the widget inside a `<form>` on the screen (a fresh one unless given)
 * and lets its start run; `submitted()` gives what the form's submit would send.
 */
export async function mountInForm<Expose>(
  component: Component,
  props: Record<string, unknown>,
  on?: TestScreen,
) {
  const fixture = on ?? (await openTestScreen());
  const form = document.createElement('form');
  document.body.append(form);
  const wrapper = mount(component, {
    props,
    attachTo: form,
    global: { provide: { [SCREEN_KEY as symbol]: fixture.screen } },
  });
  const settled = () => settle(fixture.screen);
  await settled();
  return {
    ...fixture,
    wrapper,
    vm: wrapper.vm as unknown as Expose,
    settled,
    submitted: () => Object.fromEntries(new URLSearchParams(encodeForm(form))),
    sentTo: (path: string) => fixture.script.sent.filter((exchange) => exchange.path === path),
  };
}

/** records the values a callback is called with */
export function calls<A>() {
  const seen: A[] = [];
  return { seen, record: (value: A) => void seen.push(value) };
}

export const yesNo = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
];
