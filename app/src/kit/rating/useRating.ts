import { ref, shallowRef } from 'vue';
import type { GradeScale } from '@protocol/lookups';
import type { RatingKind, RatingSaveReply } from '@protocol/rating';
import { ratingService, type RatingTargetRecord } from '@/common/service/rating';
import type { Screen } from '@/runtime/Screen';
import type { Filters } from '@/widgets/filters';
import type { RecordViewState } from '../recordView';
import { useSubmission } from '../submission';
import { ratingScreen } from './kinds';
import {
  blankForm,
  formScore,
  givenForm,
  ratedTargets,
  savedLevels,
  type RatedTarget,
  type RatingSection,
} from './rows';

export interface ShownTarget extends RatedTarget {
  name: string;
}

/** the form of the selected target */
export interface TargetForm {
  targetId: string;
  /** the school's form in force; null when it has none (nothing can be saved) */
  defMainId: string | null;
  scale: GradeScale;
  sections: RatingSection[];
  /** tells the forms of successive showings apart (their level buttons are built afresh) */
  key: number;
}

/** the one score label shown: the target's, with its score (empty while a save is under way) */
export interface ScoreLabel {
  targetId: string;
  text: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A rating screen of one kind: the targets with the ratings given, the selected target's form (a new
 * one with the first level in every row, or the rating given with its levels and score), and the
 * button. A save shows "已评价" and the score label at once; the points and the score come with an
 * accepted answer, and a refusal or a failure puts the button and the label back as they were.
 */
export function useRating(screen: Screen, kindName: RatingKind, filters: Filters) {
  const kind = ratingScreen(kindName);
  const service = ratingService(screen.http, kindName);
  const submission = useSubmission(screen);
  const state = ref<RecordViewState>('loading');
  const formState = ref<RecordViewState>('loading');
  const targets = shallowRef<ShownTarget[]>([]);
  const selectedId = ref<string | null>(null);
  const form = ref<TargetForm | null>(null);
  const rated = ref(false);
  const score = ref<ScoreLabel | null>(null);
  let forms = 0;

  const idOf = (target: RatingTargetRecord): unknown =>
    (target as unknown as Record<string, unknown>)[kind.targetIdField];

  async function showForm(target: ShownTarget): Promise<void> {
    selectedId.value = target.id;
    formState.value = 'loading';
    form.value = null;
    const [def, scale, given] = await Promise.all([
      service.form(target.id),
      service.gradeScale(),
      target.ratingId ? service.result(target.ratingId) : null,
    ]);
    if (selectedId.value !== target.id) return;
    if (!def.ok || !scale.ok || (given && !given.ok)) {
      formState.value = 'failed';
      return;
    }
    const levels = Array.isArray(scale.value) ? scale.value : [];
    if (given?.ok) {
      rated.value = true;
      score.value = { targetId: target.id, text: text(given.value?.resultMain?.score) };
    } else {
      rated.value = false;
      score.value = null;
    }
    form.value = {
      targetId: target.id,
      defMainId: def.value ? text(def.value.id) : null,
      scale: levels,
      sections: given?.ok ? givenForm(given.value?.resultItems) : blankForm(def.value?.indexes, levels),
      key: ++forms,
    };
    formState.value = 'ready';
  }

  async function open(): Promise<void> {
    state.value = 'loading';
    const [listed, given] = await Promise.all([service.targets(), service.given()]);
    if (!listed.ok || !given.ok) {
      state.value = 'failed';
      return;
    }
    const rows = ratedTargets(listed.value, idOf, given.value);
    const names = await Promise.all(rows.map((row) => filters.toBean(row.id, kind.beanName, 'name')));
    targets.value = rows.map((row, i) => ({ ...row, name: names[i] }));
    state.value = 'ready';
    if (targets.value.length > 0) await showForm(targets.value[0]);
  }

  void screen.run(open);

  const select = screen.task(async (id: string) => {
    const target = targets.value.find((candidate) => candidate.id === id);
    if (target) await showForm(target);
  });

  const retryForm = screen.task(async () => {
    const target = targets.value.find((candidate) => candidate.id === selectedId.value);
    if (target) await showForm(target);
  });

  /** the forms whose rating this screen has had accepted: a further tap would only be refused */
  const accepted = new WeakSet<object>();

  const rate = screen.task(() => {
    if (submission.submitting.value || state.value !== 'ready') return;
    const current = form.value;
    if (targets.value.length > 0 && (formState.value !== 'ready' || !current)) return;
    if (current && accepted.has(current)) return;
    const before = { rated: rated.value, score: score.value };
    rated.value = true;
    // no target or no form in force: nothing to save
    if (!current || current.defMainId === null) return;
    const targetId = current.targetId;
    score.value = { targetId, text: '' };
    const shown = () => form.value === current;
    submission.submit<RatingSaveReply>({
      url: service.savePath,
      data: {
        [service.targetParam]: targetId,
        evalDefMainId: current.defMainId,
        ...savedLevels(current.sections, current.scale),
      },
      waitingText: null,
      accepted: () => {
        accepted.add(current);
        screen.commonRefreshIntegral(kind.pointsAction);
        if (shown()) score.value = { targetId, text: String(formScore(current.sections, current.scale)) };
      },
      failed: () => {
        if (!shown()) return;
        rated.value = before.rated;
        score.value = before.score;
      },
    });
  });

  return {
    kind,
    state,
    formState,
    targets,
    selectedId,
    form,
    rated,
    score,
    select,
    rate,
    retry: screen.task(open),
    retryForm,
  };
}
