import { reactive, ref } from 'vue';
import { threadAfterTap } from './rules';

/**
 * The state of a list of threads (messages, questions): the one unfolded thread, and the red dots that
 * the screen has hidden since the list was loaded.
 */
export function useThreads() {
  const openId = ref<string | null>(null);
  const hiddenDots = reactive(new Set<string>());

  return {
    isOpen: (id: string): boolean => openId.value === id,
    /** a tap on a thread: true when it unfolded it (it was folded) */
    tap(id: string): boolean {
      const next = threadAfterTap(openId.value, id);
      openId.value = next.openId;
      return next.unfolded;
    },
    hideDot: (id: string): void => void hiddenDots.add(id),
    /** the thread's dot comes back (its open mark was refused) */
    restoreDot: (id: string): void => void hiddenDots.delete(id),
    /** whether the thread shows its red dot: it has one by the list's rule and the screen has not hidden it */
    showsDot: (id: string, dot: boolean): boolean => dot && !hiddenDots.has(id),
  };
}

export type Threads = ReturnType<typeof useThreads>;
