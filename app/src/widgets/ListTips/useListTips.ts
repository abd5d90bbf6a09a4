import { ref } from 'vue';
import { listTipsDefaults, type ListTipsState } from './types';

/**
 * The footer tips of a screen that loads a whole list in one request: the
 * loading tip before the request, none when rows arrive, the no-data tip
 * when the reply holds no rows. Each call replaces the tip shown before.
 */
export function useListTips(initial: ListTipsState = listTipsDefaults.state) {
  const state = ref<ListTipsState>(initial);
  return {
    state,
    addLoadTips: () => void (state.value = 'loading'),
    addNoDataTips: () => void (state.value = 'noData'),
    addFailedTips: () => void (state.value = 'failed'),
    removeAllTips: () => void (state.value = 'none'),
  };
}

export type ListTips = ReturnType<typeof useListTips>;
