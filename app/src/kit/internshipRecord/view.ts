import { shallowRef } from 'vue';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { Replies } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';

/** one line of a read-only view: its label and the text shown in its field */
export interface ViewRow {
  label: string;
  value: string;
  /** shown with a ticked mark before the value */
  ticked?: boolean;
}

export type ViewRowSpec = readonly [label: string, value: string | Promise<string>, ticked?: boolean];

/** the rows of a view, their lookups awaited together */
export async function resolveRows(specs: readonly ViewRowSpec[]): Promise<ViewRow[]> {
  const values = await Promise.all(specs.map(([, value]) => value));
  return specs.map(([label, , ticked], index) => ({
    label,
    value: values[index],
    ...(ticked ? { ticked } : {}),
  }));
}

/**
 * A read-only view whose record comes by an asynchronous request: when the reply comes, its record is
 * described (the lookups together) and shown. No record, a refusal or no answer leave the view empty.
 */
export function useAskedView<Reply, R, V>(
  screen: Screen,
  request: (replies: Replies<Reply>) => unknown,
  pick: (reply: Reply) => R | null | undefined,
  describe: (record: R) => Promise<V>,
) {
  const view = shallowRef<V | null>(null);
  request({
    success: async (reply) => {
      const record = pick(reply);
      if (record === null || record === undefined) return;
      try {
        view.value = await describe(record);
      } catch (refusal) {
        screen.http.log(refusal);
      }
    },
  });
  return view;
}

/** the result of an accepted envelope, else nothing */
export function envelopeResult<T>(reply: ResponseEnvelope<T> | undefined): T | undefined {
  return reply && isSuccessCode(reply.code) ? reply.result : undefined;
}

/** the first record of a bare list, else nothing */
export function firstOf<T>(reply: readonly T[] | undefined): T | undefined {
  return Array.isArray(reply) ? reply[0] : undefined;
}
