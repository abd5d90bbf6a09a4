import type { mount } from '@vue/test-utils';
import { List } from 'vant';
import type { scriptedTransport } from '@/common/testing/scriptedTransport';
import type { Screen } from '@/runtime/Screen';
import { settle } from '../_utils/fixtures';

/** Test fixtures of the paged lists: rows of students and a server that answers pages of them. */

export interface Student {
  id: number;
  name: string;
}

export const students = (count: number): Student[] =>
  Array.from({ length: count }, (_, id) => ({ id, name: `学生${id}` }));

export const PAGE_PATH = 'test/page';

/** answers the page requests out of `rows`, by the `start` and `limit` sent, wrapped by `reply` */
export function servePages(
  script: ReturnType<typeof scriptedTransport>,
  rows: unknown[],
  reply: (page: unknown[]) => unknown = (page) => ({ code: 200, result: page }),
) {
  script.answer(PAGE_PATH, (request) => {
    const params = new URLSearchParams(request.body);
    const start = Number(params.get('start'));
    return { ok: true, body: reply(rows.slice(start, start + Number(params.get('limit')))) };
  });
}

export const sentParams = (script: ReturnType<typeof scriptedTransport>, name: string) =>
  script.sent.filter((exchange) => exchange.path === PAGE_PATH).map((exchange) => exchange.params.get(name));

/** the user scrolls to the end of the list */
export async function scrollToEnd(wrapper: ReturnType<typeof mount>, screen: Screen): Promise<void> {
  wrapper.findComponent(List).vm.$emit('load');
  await settle(screen);
}
