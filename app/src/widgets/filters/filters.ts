import type { AttachmentRecord } from '@protocol/attachment';
import type { Lookups } from '@/common/lookups';
import { formatDateTime, isEmpty, isObj, type DateInput } from '@/common/LangUtils';
import { levelBadge, isLevelWord } from '../LevelBadge/utils';
import type { LevelBadgeValue } from '../LevelBadge/types';
import type { MediaTileValue } from '../MediaTiles';
import { isImage, mediaTiles } from './rules';

/** The kinds of record that are looked up by id, with the properties that layouts read of each. */
export interface BeanProperties {
  'basic.Clazz': 'name';
  'basic.Student': 'name';
  'basic.Company': 'name';
  'basic.TeacherEx': 'name' | 'phoneNumber';
  'basic.TeacherIn': 'name';
  'eval.LevelScore': 'level';
}

export type BeanName = keyof BeanProperties;

/**
 * The named display rules that layouts apply to a record's fields. Plain
 * text results are shown as text; `memo` gives formatted text, shown only
 * through `FormattedText`. Lookups give promises, started at the call: a page
 * starts them all and awaits them together (`prepareRows`).
 */
export interface Filters {
  /** the instant written by the pattern; empty text for an empty value */
  dateFormat(value: DateInput | null | undefined, pattern: string): string;
  /** a property of the record of that kind with the id; one request per use, empty text when none comes */
  toBean<B extends BeanName>(id: unknown, beanName: B, property: BeanProperties[B]): Promise<string>;
  /** the dictionary text of the value ("2" matches 2); one request per code and screen */
  toDict(value: unknown, code: string): Promise<string>;
  /** formatted text: every line feed becomes a line break; empty text for an empty value */
  memo(value: unknown): string;
  /** the badge of a level-score id; null for an empty id (no request) or a level that is not a level word */
  toEvalLevel(id: unknown): Promise<LevelBadgeValue | null>;
  toSelfEvalLevel(id: unknown): Promise<LevelBadgeValue | null>;
  /** the level word of a level-score id, or empty text */
  toSelfEvalLevelText(id: unknown): Promise<string>;
  /** a tile per attachment of the row; none for an empty row id (no request) */
  toMedia(rowId: unknown, type: string): Promise<MediaTileValue[]>;
  /** the view link of each attachment of the row, in the order listed */
  toAttaches(rowId: unknown, type: string): Promise<string[]>;
  /** the attachments of the row, as listed */
  findAttaches(rowId: unknown, type: string): Promise<AttachmentRecord[]>;
  /** the view link of an attachment */
  getAttachUrl(id: string | number): string;
  isImage(fileType: unknown): boolean;
  /** whether the school has switched the menu entry on; one request per use */
  hasMenu(code: string): Promise<boolean>;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The filters over one screen's lookups. */
export function createFilters(lookups: Lookups): Filters {
  async function beanProperty(id: unknown, beanName: string, property: string): Promise<unknown> {
    const bean = await lookups.toBean(id, beanName);
    return isObj(bean) ? bean[property] : undefined;
  }

  async function level(id: unknown) {
    if (isEmpty(id)) return null;
    const word = await beanProperty(id, 'eval.LevelScore', 'level');
    return isLevelWord(word) ? word : null;
  }

  async function toEvalLevel(id: unknown): Promise<LevelBadgeValue | null> {
    return levelBadge(await level(id));
  }

  async function findAttaches(rowId: unknown, type: string): Promise<AttachmentRecord[]> {
    if (isEmpty(rowId)) return [];
    const listed = await lookups.findAttachs({ type, rowId: String(rowId) });
    return Array.isArray(listed) ? listed : [];
  }

  const getAttachUrl = (id: string | number): string => lookups.attachUrl(id);

  return {
    dateFormat: (value, pattern) => (isEmpty(value) ? '' : formatDateTime(value, pattern)),
    toBean: async (id, beanName, property) => text(await beanProperty(id, beanName, property)),
    toDict: (value, code) => lookups.getDictText(code, value),
    memo: (value) => lookups.memo(value),
    toEvalLevel,
    toSelfEvalLevel: toEvalLevel,
    toSelfEvalLevelText: async (id) => (await level(id)) ?? '',
    toMedia: async (rowId, type) => mediaTiles(await findAttaches(rowId, type), getAttachUrl),
    toAttaches: async (rowId, type) => (await findAttaches(rowId, type)).map((item) => getAttachUrl(item.id)),
    findAttaches,
    getAttachUrl,
    isImage,
    hasMenu: async (code) => (await lookups.hasMenu(code)) === true,
  };
}
