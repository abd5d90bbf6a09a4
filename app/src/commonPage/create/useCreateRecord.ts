import { reactive, ref } from 'vue';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { RequestParams } from '@/common/http/types';
import type { Replies } from '@/common/service/request';
import { firstProblem, type FormCheck, type FormFields } from '@/kit/recordForm';
import { useSubmission } from '@/kit/submission';
import type { Screen } from '@/runtime/Screen';

export const SAVING_TEXT = '正在保存，请稍候...';

export interface CreateRecordOptions<F extends FormFields, R> {
  fields: F;
  /** run in order; the first failure is shown and nothing is sent */
  checks: readonly FormCheck<F>[];
  save: {
    url: string;
    /** parameters sent after the form's fields */
    data?: (fields: Readonly<F>) => RequestParams;
    timeoutMs?: number;
    timeoutAlert?: string;
  };
  /** hands the saved record back to the registration form; gives the alert that confirms the save */
  saved: (record: R, form: Screen | null) => string;
}

/**
 * A create screen of a company or an external teacher, opened from its select screen: the checks in
 * order, one save at a time with "正在保存，请稍候...", and after the save the record handed back to
 * the registration form, the confirming alert, and a second later the select screen closed with this
 * one, which brings the form back. A refused save keeps the entries.
 */
export function useCreateRecord<F extends FormFields, R>(screen: Screen, options: CreateRecordOptions<F, R>) {
  const form = reactive({ ...options.fields }) as F;
  const formElement = ref<HTMLFormElement | null>(null);
  const submission = useSubmission(screen);
  const select = screen.opener;

  function accepted(reply: ResponseEnvelope<R>): void {
    const alert = options.saved(reply.result as R, select?.opener ?? null);
    void screen.platform.messages.alert(alert);
    screen.setTimeout(() => (select ?? screen).close(), 1000);
  }

  const submit = screen.task(() => {
    if (submission.submitting.value || !formElement.value) return;
    const problem = firstProblem(options.checks, form);
    if (problem) {
      screen.toast(problem);
      return;
    }
    submission.submit<ResponseEnvelope<R>>({
      url: options.save.url,
      form: formElement.value,
      data: options.save.data?.(form),
      waitingText: SAVING_TEXT,
      timeoutMs: options.save.timeoutMs,
      timeoutAlert: options.save.timeoutAlert,
      goesBack: true,
      accepted,
    });
  });

  /** what the write screen's page draws: always ready, the under-way mark on the button */
  const page = reactive({
    state: 'ready' as const,
    submitting: submission.submitting,
    formElement,
    submit,
    retry: () => undefined,
  });
  return { form, page };
}

/**
 * The red note under a field that says the record exists already: asked at every change of the text,
 * each reply shown as it arrives. It does not stop a save.
 */
export function useExistNote(screen: Screen, ask: (text: string, replies: Replies<boolean>) => unknown) {
  const shown = ref(false);
  return {
    shown,
    changed: screen.task((text: string) =>
      ask(text, {
        success: (exists) => {
          shown.value = exists === true;
        },
      }),
    ),
  };
}
