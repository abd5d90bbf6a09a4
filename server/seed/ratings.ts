import type { RatingFormType } from '../../protocol/rating';
import type { Db } from '../db';
import { saveRating } from '../ratings/results';
import { HOUR_MS, daysBefore } from './time';

type FormSeed = [name: string, items: [name: string, weight: number][]][];

/** The school's rating forms: the indexes, each with its weighted sub-indexes. */
const FORMS: Record<RatingFormType, { id: string; name: string; indexes: FormSeed }> = {
  STU_EVAL_TEA_IN: {
    id: 'edm-0001',
    name: '校内指导老师评价表',
    indexes: [
      [
        '师德师风',
        [
          ['爱岗敬业', 3],
          ['为人师表', 1],
        ],
      ],
      [
        '指导工作',
        [
          ['指导计划', 2],
          ['指导频次', 2],
          ['问题解答', 2],
        ],
      ],
    ],
  },
  STU_EVAL_TEA_EX: {
    id: 'edm-0002',
    name: '校外指导老师评价表',
    indexes: [
      [
        '专业指导',
        [
          ['技能传授', 3],
          ['岗位答疑', 2],
        ],
      ],
      [
        '工作态度',
        [
          ['关心学生', 2],
          ['安全教育', 1],
        ],
      ],
    ],
  },
  STU_EVAL_COMPANY: {
    id: 'edm-0003',
    name: '实习企业评价表',
    indexes: [
      [
        '实习条件',
        [
          ['工作环境', 3],
          ['劳动保护', 1],
        ],
      ],
      [
        '实习管理',
        [
          ['岗位安排', 2],
          ['培训指导', 2],
        ],
      ],
      ['实习收获', [['技能提升', 2]]],
    ],
  },
};

/**
 * The school's three rating forms, and two ratings of student01 given two weeks ago (with the
 * points that came with them): teacher01 (score 88) and the company of the earlier record,
 * cmp-0002 (score 80). The current company cmp-0001 and the external teacher tex-0001 are not rated.
 */
export function seedRatings(db: Db, school: string, now: number): void {
  const insertForm = db.prepare(
    'INSERT INTO eval_def_main (id, school_id, type, name, created) VALUES (?, ?, ?, ?, ?)',
  );
  const insertIndex = db.prepare(
    'INSERT INTO eval_def_index (id, def_main_id, index_name, sort) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO eval_def_item (id, index_id, index_name, weight, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const items: Record<string, string[]> = {};
  for (const [type, form] of Object.entries(FORMS)) {
    insertForm.run(form.id, school, type, form.name, daysBefore(now, 200));
    items[form.id] = [];
    form.indexes.forEach(([indexName, children], i) => {
      const indexId = `${form.id}-${i + 1}`;
      insertIndex.run(indexId, form.id, indexName, i + 1);
      children.forEach(([name, weight], j) => {
        const itemId = `${indexId}-${j + 1}`;
        insertItem.run(itemId, indexId, name, weight, j + 1);
        items[form.id].push(itemId);
      });
    });
  }

  // the levels of the demo scale: '1' 优 95, '2' 良 85, '3' 中 75, '4' 一般 65, '5' 差 50
  const rate = (type: RatingFormType, targetId: string, levels: string[], at: number) =>
    saveRating(db, {
      studentId: 'stu-0001',
      schoolId: school,
      type,
      targetId,
      evalDefMainId: FORMS[type].id,
      indexIds: items[FORMS[type].id],
      levelIds: levels,
      now: at,
    });
  const day = daysBefore(now, 14);
  rate('STU_EVAL_TEA_IN', 'tch-0001', ['1', '2', '1', '3', '2'], day + 16 * HOUR_MS);
  rate('STU_EVAL_COMPANY', 'cmp-0002', ['2', '3', '2', '4', '2'], day + 16 * HOUR_MS + 5 * 60_000);
}
