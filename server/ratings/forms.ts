/** The schools' rating forms as the screens read them: a form's indexes with their weighted sub-indexes. */
import type { EvalDefIndex, EvalDefItem, EvalDefMain, RatingFormType } from '../../protocol/rating';
import type { Db } from '../db';

interface FormRow {
  id: string;
  school_id: string;
  type: RatingFormType;
  name: string;
}

interface IndexItemRow {
  indexId: string;
  indexName: string;
  itemId: string | null;
  itemName: string | null;
  weight: number | null;
}

/** A form with the school it belongs to, its type and its name. */
export interface StoredForm extends EvalDefMain {
  schoolId: string;
  type: RatingFormType;
  name: string;
}

/** The indexes of a form in order, each with its sub-indexes in order (an index may have none). */
export function formIndexes(db: Db, defMainId: string): EvalDefIndex[] {
  const rows = db
    .prepare(
      `SELECT x.id AS indexId, x.index_name AS indexName, i.id AS itemId, i.index_name AS itemName, i.weight
       FROM eval_def_index x LEFT JOIN eval_def_item i ON i.index_id = x.id
       WHERE x.def_main_id = ? ORDER BY x.sort, x.id, i.sort, i.id`,
    )
    .all(defMainId) as IndexItemRow[];
  const indexes: EvalDefIndex[] = [];
  let indexId: string | null = null;
  for (const row of rows) {
    if (indexId !== row.indexId) {
      indexId = row.indexId;
      indexes.push({ indexName: row.indexName, children: [] });
    }
    if (row.itemId !== null) {
      indexes[indexes.length - 1].children.push({
        id: row.itemId,
        indexName: row.itemName ?? '',
        weight: row.weight ?? 0,
      });
    }
  }
  return indexes;
}

/** Every sub-index of the form, in display order. */
export function formItems(indexes: readonly EvalDefIndex[]): EvalDefItem[] {
  return indexes.flatMap((index) => index.children);
}

function withIndexes(db: Db, row: FormRow | undefined): StoredForm | null {
  if (!row) return null;
  return {
    id: row.id,
    schoolId: row.school_id,
    type: row.type,
    name: row.name,
    indexes: formIndexes(db, row.id),
  };
}

/** The school's form in force of a type: the newest; null when the school has none. */
export function currentForm(db: Db, schoolId: string, type: string): StoredForm | null {
  const row = db
    .prepare(
      `SELECT id, school_id, type, name FROM eval_def_main WHERE school_id = ? AND type = ?
       ORDER BY created DESC, id DESC LIMIT 1`,
    )
    .get(schoolId, type) as FormRow | undefined;
  return withIndexes(db, row);
}

/** The form of that id, whichever school's; null when there is none. */
export function formById(db: Db, id: string): StoredForm | null {
  const row = db.prepare('SELECT id, school_id, type, name FROM eval_def_main WHERE id = ?').get(id) as
    FormRow | undefined;
  return withIndexes(db, row);
}

/** The form as it travels: its id and indexes. */
export function toEvalDefMain(form: StoredForm): EvalDefMain {
  return { id: form.id, indexes: form.indexes };
}
