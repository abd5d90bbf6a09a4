import { computed, ref, shallowRef, watch } from 'vue';
import { DICT_CODES } from '@protocol/dict';
import type { TeacherExBean } from '@protocol/lookups';
import type { DictItem } from '@/common/lookups';
import type { Screen } from '@/runtime/Screen';
import { createFilters } from '@/widgets/filters';
import { internshipProblem, type InternshipForm, type SalaryMessage } from './checks';
import { modeBlocks, regionText, type InternshipFields } from './fields';
import { onPicks, teacherExInfo } from './handBack';
import './pages';
import { tapTickBox } from './tickBox';

/** the three choices of the form, from their dictionaries */
export interface InternshipDicts {
  practiceMode: DictItem[];
  postNature: DictItem[];
  planType: DictItem[];
}

export type TickBoxName = 'isSignedAgreement' | 'isBuyInsurance';

/**
 * What the student's form and the teacher's entry share around their fields: the dictionaries of the
 * choices, the shown texts of the picked company and external teacher (and their hand-back from the
 * select screens), the blocks of the mode, the region text, the tick boxes, and the checks with the
 * pay's message beside its field.
 */
export function useInternshipForm(screen: Screen, fields: InternshipFields, form: InternshipForm) {
  const filters = createFilters(screen.lookups);
  const dicts = shallowRef<InternshipDicts | null>(null);
  const companyText = ref('');
  const teacherExText = ref('');
  const salaryMessage = ref<SalaryMessage | ''>('');
  const blocks = computed(() => modeBlocks(fields.practiceMode));

  /** the dictionaries, and for a stored record the names of its company and teacher, together */
  async function prepare(stored: { companyId?: string; teacherExId?: string } = {}): Promise<void> {
    const { companyId = '', teacherExId = '' } = stored;
    const { lookups } = screen;
    const [practiceMode, postNature, planType, company, teacher] = await Promise.all([
      lookups.getDictItems(DICT_CODES.practiceMode),
      lookups.getDictItems(DICT_CODES.postNature),
      lookups.getDictItems(DICT_CODES.planType),
      companyId ? filters.toBean(companyId, 'basic.Company', 'name') : '',
      teacherExId ? lookups.toBean<Partial<TeacherExBean>>(teacherExId, 'basic.TeacherEx') : undefined,
    ]);
    companyText.value = company;
    teacherExText.value = teacher ? teacherExInfo(teacher.name, teacher.phoneNumber) : '';
    dicts.value = { practiceMode, postNature, planType };
  }

  onPicks(screen, {
    company(pick) {
      fields.companyId = pick.companyId;
      companyText.value = pick.companyName;
    },
    teacherEx(pick) {
      fields.teacherExId = pick.teacherExId;
      teacherExText.value = pick.teacherExInfo;
    },
  });

  watch(
    () => [fields.province, fields.place, fields.area],
    ([province, place, area]) => {
      fields.location = regionText(province, place, area);
    },
  );

  // once shown, the pay's message follows what is typed
  watch(
    () => fields.salary,
    () => {
      if (salaryMessage.value) salaryMessage.value = internshipProblem(fields, form, 1)?.salary ?? '';
    },
  );

  /**
   * the checks before sending: the first failure's notice (the pay's message set beside its field),
   * or null when the form may go
   */
  function problem(selectedStudents = 0): string | null {
    const found = internshipProblem(fields, form, selectedStudents);
    salaryMessage.value = found?.salary ?? '';
    return found?.notice ?? null;
  }

  /** a tap on a tick box, with the number of files its attachment area holds */
  function tap(box: TickBoxName, attachments = 0): void {
    const step = tapTickBox(fields[box], attachments);
    if ('notice' in step) screen.toast(step.notice);
    else fields[box] = step.flag;
  }

  return {
    fields,
    form,
    dicts,
    companyText,
    teacherExText,
    salaryMessage,
    blocks,
    prepare,
    problem,
    tap: screen.task(tap),
    openCompanySelect: screen.task(() => screen.openPage('commonPage/companySelect', {})),
    openTeacherExSelect: screen.task(() => screen.openPage('commonPage/teacherExSelect', {})),
  };
}

export type InternshipFormControl = ReturnType<typeof useInternshipForm>;
