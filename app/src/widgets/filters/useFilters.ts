import { useScreen } from '@/runtime/useScreen';
import { createFilters, type Filters } from './filters';

/** The filters of the screen whose component is being set up (a reload sets up afresh). */
export function useFilters(): Filters {
  return createFilters(useScreen().lookups);
}
