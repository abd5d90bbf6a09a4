import { ref, shallowRef } from 'vue';
import { isSuccessCode } from '@protocol/envelope';
import type { RemarkPhrase } from '@protocol/remarks';
import { remarksService } from '@/common/service/remarks';
import type { Screen } from '@/runtime/Screen';
import { REMARK_TEXTS } from './texts';

/**
 * The teacher's common remarks on a grading screen: the choose pop-up with the phrases as the server
 * lists them at each tap, deleting without confirmation, and the add pop-up whose text box keeps its
 * text. A request without answer changes nothing and shows nothing; a refusal shows its `errMsg`.
 */
export function useCommonRemarks(screen: Screen, pick: (text: string) => unknown) {
  const service = remarksService(screen.http);
  const phrases = shallowRef<readonly RemarkPhrase[]>([]);
  const choosing = ref(false);
  const adding = ref(false);
  const newText = ref('');
  /** a phrase being saved: a second tap on "确定" sends nothing */
  const saving = ref(false);

  const choose = screen.task(() =>
    service.list({
      success: (reply) => {
        if (!isSuccessCode(reply?.code)) return screen.toast(reply?.errMsg ?? '');
        const listed = Array.isArray(reply.result) ? reply.result : [];
        if (listed.length === 0) return screen.toast(REMARK_TEXTS.noPhrase);
        phrases.value = listed;
        choosing.value = true;
      },
    }),
  );

  const take = screen.task((phrase: RemarkPhrase) => {
    choosing.value = false;
    return pick(phrase.helpContents);
  });

  const remove = screen.task((phrase: RemarkPhrase) =>
    service.delete(phrase.id, {
      success: (reply) => {
        if (!isSuccessCode(reply?.code)) return screen.toast(reply?.errMsg ?? '');
        screen.toast(REMARK_TEXTS.deleted);
        phrases.value = phrases.value.filter((entry) => entry.id !== phrase.id);
      },
    }),
  );

  const save = screen.task(() => {
    if (saving.value) return;
    if (newText.value === '') return screen.toast(REMARK_TEXTS.emptyPhrase);
    saving.value = true;
    service.save(newText.value, {
      success: (reply) => {
        saving.value = false;
        if (!isSuccessCode(reply?.code)) return screen.toast(reply?.errMsg ?? '');
        screen.toast(REMARK_TEXTS.saved);
        adding.value = false;
      },
      failure: () => {
        saving.value = false;
      },
    });
  });

  return {
    phrases,
    choosing,
    adding,
    newText,
    /** "常用评语": asks for the phrases and shows them */
    choose,
    /** a phrase's text replaces the remark, and the pop-up hides */
    take,
    remove,
    /** "添加常用评语" */
    add: () => void (adding.value = true),
    /** "取消" */
    cancel: () => void (adding.value = false),
    /** "确定" */
    save,
  };
}

export type CommonRemarks = ReturnType<typeof useCommonRemarks>;
