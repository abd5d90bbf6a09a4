import { ref, shallowRef } from 'vue';
import type { Outcome } from '@/common/service/request';
import type { Screen } from '@/runtime/Screen';
import { resolveView, type Resolved } from '@/widgets/filters';

/** what a view screen shows: loading, nothing to show, the failure with a retry, or the record */
export type RecordViewState = 'loading' | 'empty' | 'failed' | 'ready';

/** how the record comes: null when there is none */
export type RecordLoad<R> =
  | {
      /** a request that the screen waits for (frozen for the round trip) */
      load: () => Promise<Outcome<R | null>>;
      ask?: never;
    }
  | {
      /** starts an asynchronous request; its answer is handed to `answer` on the screen's thread */
      ask: (answer: (outcome: Outcome<R | null>) => Promise<void>) => unknown;
      load?: never;
    };

export type RecordViewOptions<R, V extends object> = RecordLoad<R> & {
  /** the display fields of the record: lookups as promises, all started before any is awaited */
  describe: (record: R) => V;
  /**
   * when the home is told to read its badge counts again: once the record is shown (`shown`), or
   * once the server has answered, whatever could be drawn of the answer (`answered`)
   */
  refreshMenu?: 'shown' | 'answered';
};

/**
 * A comment or view screen: the record, then its lookups together in one freeze, and an explicit
 * state that `RecordView` draws.
 */
export function useRecordView<R, V extends object>(screen: Screen, options: RecordViewOptions<R, V>) {
  const state = ref<RecordViewState>('loading');
  const record = shallowRef<R | null>(null);
  const view = shallowRef<Resolved<V> | null>(null);

  async function show(outcome: Outcome<R | null>): Promise<void> {
    if (!outcome.ok) {
      state.value = 'failed';
      return;
    }
    await draw(outcome.value);
    if (options.refreshMenu === 'answered' || (options.refreshMenu === 'shown' && state.value === 'ready'))
      screen.commonRefreshMenu();
  }

  async function draw(value: R | null): Promise<void> {
    if (value === null) {
      state.value = 'empty';
      return;
    }
    try {
      view.value = await resolveView(options.describe(value));
    } catch (refusal) {
      screen.http.log(refusal);
      state.value = 'failed';
      return;
    }
    record.value = value;
    state.value = 'ready';
  }

  async function start(): Promise<void> {
    state.value = 'loading';
    if (options.ask) options.ask(show);
    else await show(await options.load());
  }

  void screen.run(start);

  return { state, record, view, retry: screen.task(start) };
}

export type RecordView<R, V extends object> = ReturnType<typeof useRecordView<R, V>>;
