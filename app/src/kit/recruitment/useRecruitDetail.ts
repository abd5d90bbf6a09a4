import { computed, shallowRef } from 'vue';
import { isSuccessCode, type ResponseEnvelope } from '@protocol/envelope';
import type { RecruitApplication, RecruitView } from '@protocol/recruitment';
import type { Outcome } from '@/common/service/request';
import { recruitmentService } from '@/common/service/recruitment';
import { useRecordView } from '@/kit/recordView';
import { useSubmission } from '@/kit/submission';
import type { Screen } from '@/runtime/Screen';
import { applicationArea, isApplication } from './rules';

interface Detail {
  view: RecruitView;
  /** the student's application as it was when the detail opened; none for a teacher */
  application: RecruitApplication | null;
}

/**
 * A post's detail: the post with its recruitment, and for a student the application to it (asked
 * before the detail is shown), which "申请职位" and "取消" change. A refused or failed cancel leaves
 * the application as it was.
 */
export function useRecruitDetail(screen: Screen, postId: string, applying: boolean) {
  const service = recruitmentService(screen.http);
  const submission = useSubmission(screen);
  const application = shallowRef<RecruitApplication | null>(null);

  /** the detail of the post's answer; for a student, with the application asked for meanwhile */
  async function detailOf(viewed: Outcome<ResponseEnvelope<RecruitView>>): Promise<Outcome<Detail | null>> {
    if (!viewed.ok) return viewed;
    if (!isSuccessCode(viewed.value?.code) || !viewed.value.result) {
      if (viewed.value?.errMsg) screen.toast(viewed.value.errMsg);
      return { ok: true, value: null };
    }
    const view = viewed.value.result;
    if (!applying) return { ok: true, value: { view, application: null } };
    // an application that cannot be read is drawn as none: the post is shown all the same
    const enrolled = await service.isEnroll(view.recruit.id);
    const result = enrolled.ok && isSuccessCode(enrolled.value?.code) ? enrolled.value.result : null;
    return { ok: true, value: { view, application: isApplication(result) ? result : null } };
  }

  const detail = useRecordView<Detail, object>(screen, {
    ask: (answer) =>
      service.view(postId, async (viewed) => {
        const outcome = await detailOf(viewed);
        if (outcome.ok && outcome.value) application.value = outcome.value.application;
        await answer(outcome);
      }),
    describe: () => ({}),
  });

  const area = computed(() =>
    detail.record.value ? applicationArea(detail.record.value.view.recruit, application.value) : null,
  );

  function send(url: string, accepted: (reply: ResponseEnvelope<RecruitApplication>) => void): void {
    const recruit = detail.record.value?.view.recruit;
    if (!recruit) return;
    submission.submit<ResponseEnvelope<RecruitApplication>>({
      url,
      data: { recruitId: recruit.id },
      waitingText: null,
      accepted,
    });
  }

  return {
    state: detail.state,
    record: detail.record,
    retry: detail.retry,
    area,
    submitting: submission.submitting,
    apply: screen.task(() =>
      send(service.toApplyPath, (reply) => {
        if (isApplication(reply.result)) application.value = reply.result;
      }),
    ),
    cancel: screen.task(() =>
      send(service.cancelEnrollPath, () => {
        application.value = null;
      }),
    ),
  };
}
