import { computed, ref, shallowRef } from 'vue';
import type { SignedDays } from '@protocol/sign';
import { formatDateTime } from '@/common/LangUtils';
import { signInService } from '@/common/service/signIn';
import type { Screen } from '@/runtime/Screen';
import { setMonthAndDay, type MonthGridState, type MonthStep, type ShownMonth } from '@/widgets/MonthGrid';
import { monthDateParam, signDayKind, signStatusOf, type SignDayKind, type SignStatus } from './calendar';

export interface SignCalendarOptions {
  /**
   * the student's status line comes with the answer of today's status, in its two forms; the teacher's
   * is there from the start and goes once the teacher is known to have signed in today
   */
  role: 'student' | 'teacher';
  /** today, fixed at opening */
  today?: Date;
}

/**
 * The calendar of the user's own sign-ins and the status line above it. A month step keeps the drawn
 * month (title and grid) until the new month's list comes; then the title and the grid change
 * together. A list that comes after a further step is dropped. A step whose list gets no answer leaves
 * the drawn month as it was, and the next step goes from it; before any month is drawn, the month
 * asked for stands above the loading tip or the failure tip. Today is fixed at opening.
 */
export function useSignCalendar(screen: Screen, options: SignCalendarOptions) {
  const service = signInService(screen.http);
  const today = options.today ?? new Date();
  const showDays = today.getDate();
  const month = ref<ShownMonth>(setMonthAndDay({ showYear: 0, showMonth: 1 }, 'load', today));
  const state = ref<MonthGridState>('loading');
  const signedDays = shallowRef<SignedDays>([]);
  const signedLine = options.role === 'student';
  const status = ref<SignStatus>(signedLine ? 'hidden' : 'unsigned');
  let asked = 0;
  /** the month of the last step, drawn or still asked for */
  let wanted = month.value;

  function show(shown: ShownMonth): void {
    wanted = shown;
    const drawn = state.value === 'ready';
    if (!drawn) {
      month.value = shown;
      state.value = 'loading';
    }
    const ticket = ++asked;
    service.signedDays(monthDateParam(shown, showDays), {
      success: (list) => {
        if (ticket !== asked) return;
        month.value = shown;
        signedDays.value = Array.isArray(list) ? list : [];
        state.value = 'ready';
      },
      failure: () => {
        if (ticket !== asked) return;
        if (state.value === 'ready') wanted = month.value;
        else state.value = 'failed';
      },
    });
  }

  return {
    month,
    state,
    status,
    /** how a day of the month on show is drawn */
    kindOf: computed(
      () =>
        (date: Date): SignDayKind =>
          signDayKind(date, today, signedDays.value),
    ),
    /** applies the month step and asks for the month's signed days */
    render(step: MonthStep): void {
      show(setMonthAndDay(wanted, step, today));
    },
    /** the month controls */
    step: screen.task((step: 'prev' | 'next') => show(setMonthAndDay(wanted, step, today))),
    /** asks for the month on show again after its list got no answer */
    retry: screen.task(() => show(wanted)),
    /** asks whether the user has signed in today and fills the status line; the screen waits */
    async askStatus(): Promise<void> {
      status.value = signStatusOf(await service.isSignedOn(formatDateTime(today, 'yyyy-MM-dd')), signedLine);
    },
    /** after a sign-in made here: the line goes, and today's month is drawn with today's tick */
    signed(): void {
      status.value = 'hidden';
      show(setMonthAndDay(wanted, 'load', today));
    },
  };
}

export type SignCalendarControl = ReturnType<typeof useSignCalendar>;
