import { ref, shallowRef } from 'vue';
import type { Outcome } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';
import { resolveView, type Resolved } from '@/widgets/filters';

/** what a view screen shows: loading, nothing to show, the failure with a retry, or the record */
export type RecordViewState = 'loading' | 'empty' | 'failed' | 'ready';

export interface RecordViewOptions<R, V extends object> {
  /** the record; null when there is none */
  load: () => Promise<Outcome<R | null>>;
  /** the display fields of the record: lookups as promises, all started before any is awaited */
  describe: (record: R) => V;
  /** tells the home to read its badge counts again once the record is shown (it was read) */
  refreshMenu?: boolean;
}

/**
 * A comment or view screen: the record, then its lookups together in one freeze, and an explicit
 * state that `RecordView` draws.
 */
export function useRecordView<R, V extends object>(screen: Screen, options: RecordViewOptions<R, V>) {
  const state = ref<RecordViewState>('loading');
  const record = shallowRef<R | null>(null);
  const view = shallowRef<Resolved<V> | null>(null);

  async function start(): Promise<void> {
    state.value = 'loading';
    const outcome = await options.load();
    if (!outcome.ok) {
      state.value = 'failed';
      return;
    }
    if (outcome.value === null) {
      state.value = 'empty';
      return;
    }
    try {
      view.value = await resolveView(options.describe(outcome.value));
    } catch (refusal) {
      screen.http.log(refusal);
      state.value = 'failed';
      return;
    }
    record.value = outcome.value;
    state.value = 'ready';
    if (options.refreshMenu) screen.commonRefreshMenu();
  }

  void screen.run(start);

  return { state, record, view, retry: screen.task(start) };
}

export type RecordView<R, V extends object> = ReturnType<typeof useRecordView<R, V>>;
