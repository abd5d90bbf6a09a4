import { onBeforeUnmount, reactive, ref, watch } from 'vue';
import type { ResponseEnvelope } from '@protocol/envelope';
import type { Screen } from '@/runtime/Screen';
import { INDEX_WINDOW_ID } from '@/runtime/windowIds';
import { createDraftKeeper, DRAFTS_CHANGED } from '../drafts';
import { useSubmission } from '../submission';
import { DRAFT_RESTORED_TEXT, type FormFields, type RecordFormOptions, type RecordFormState } from './types';
import { draftDiffers, firstProblem } from './utils';

/**
 * A write screen's form: the record loaded by id (a failed load shows the failure with a retry, never
 * an empty form over a stored record), the draft kept through closing, reloading and killing the app
 * and put back with a notice, the checks in order, the submission of the real form, and after an
 * accepted save the draft dropped, "提交成功" with the return to the opener, and the points of a
 * first save.
 */
export function useRecordForm<F extends FormFields, R>(screen: Screen, options: RecordFormOptions<F, R>) {
  const form = reactive({ ...options.fields }) as F;
  const formElement = ref<HTMLFormElement | null>(null);
  const state = ref<RecordFormState>(options.load ? 'loading' : 'ready');
  const submission = useSubmission(screen);
  const userId = screen.session.getLoginInfo()?.id ?? '';
  const drafts = options.draft
    ? createDraftKeeper(
        screen.platform.storage,
        { userId, kind: options.draft.kind, key: options.draft.key },
        options.draft.fields,
      )
    : null;

  const flushOnHide = () => {
    if (document.visibilityState === 'hidden') void drafts?.flush();
  };
  document.addEventListener('visibilitychange', flushOnHide);
  // what was typed last is kept when the screen goes (by the back action too), and the screens that
  // show drafts are told
  screen.onClosed(async () => {
    if (!drafts) return;
    await drafts.flush();
    screen.send(screen.opener, DRAFTS_CHANGED);
    if (screen.opener?.winId !== INDEX_WINDOW_ID) screen.send(INDEX_WINDOW_ID, DRAFTS_CHANGED);
  });
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', flushOnHide));

  async function start(): Promise<void> {
    // a form without a record to load stays drawn: drawn again, its inputs would ask for their lists again
    if (options.load) {
      state.value = 'loading';
      const outcome = await options.load();
      if (!outcome.ok) {
        state.value = 'failed';
        return;
      }
      if (outcome.value !== null && options.fill) Object.assign(form, options.fill(outcome.value));
    }
    const draft = await drafts?.read();
    if (draft && draftDiffers<F>(draft, form)) {
      Object.assign(form, draft);
      screen.toast(DRAFT_RESTORED_TEXT);
    }
    state.value = 'ready';
  }

  if (drafts && options.draft) {
    const names = options.draft.fields;
    watch(
      () => names.map((name) => form[name]),
      (values) => {
        if (state.value !== 'ready') return;
        drafts.keep(Object.fromEntries(names.map((name, i) => [name, values[i]])) as Record<string, string>);
      },
    );
  }

  void screen.run(start);

  async function accepted(reply: ResponseEnvelope): Promise<void> {
    await drafts?.drop();
    await options.saved?.(reply);
    screen.commonSuccess();
    if (options.firstSave && options.points) screen.commonRefreshIntegral(options.points);
  }

  return {
    form,
    formElement,
    state,
    submitting: submission.submitting,
    retry: screen.task(start),
    submit: screen.task(() => {
      if (submission.submitting.value || state.value !== 'ready' || !formElement.value) return;
      const problem = firstProblem(options.checks, form);
      if (problem) {
        screen.toast(problem);
        return;
      }
      // the text is on the device before it goes out, should the app die during the save
      void drafts?.flush();
      const { save } = options;
      submission.submit({
        url: save.url,
        form: formElement.value,
        data: save.data?.(form),
        waitingText: save.waitingText,
        timeoutMs: save.timeoutMs,
        timeoutAlert: save.timeoutAlert,
        goesBack: true,
        accepted,
      });
    }),
  };
}

export type RecordForm<F extends FormFields> = ReturnType<typeof useRecordForm<F, unknown>>;
