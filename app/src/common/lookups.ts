import { CORE_ENDPOINTS as E } from '@protocol/core';
import { syncTarget } from './service/request';
import type { AttachmentRecord, FindAttachmentsParams } from '@protocol/attachment';
import type { DictEntry } from '@protocol/dict';
import { getAttachCode } from '@protocol/attachCode';
import type { CommonUtils } from './CommonUtils';
import { formatStr, isEmpty } from './LangUtils';
import { getTokenInfo } from './session';

/** One entry of a dictionary as the client keeps it. */
export interface DictItem {
  value: string | number;
  text: string;
  bgColor?: string;
}

export interface LookupCaches {
  /** dictionary code to its items, kept for the screen's life (a pending lookup included) */
  dict: Map<string, Promise<DictItem[]>>;
  /** system parameter name to its value */
  params: Map<string, unknown>;
}

/** loose equality of a stored code and a value: the text "1" equals the number 1 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

/** a text prepared for display: every line feed becomes a line break */
export function memo(text: unknown): string {
  if (isEmpty(text)) return '';
  return String(text).replace(/\n/g, '<br>');
}

/**
 * The lookups that many screens share, bound to one screen's request layer
 * and caches. Each gives a promise: a screen that needs several for a page
 * starts them together and awaits them together, so that they share one
 * freeze of the screen and about one round trip.
 */
export function createLookups(http: CommonUtils, caches: LookupCaches) {
  function getDictItems(code: string): Promise<DictItem[]> {
    const held = caches.dict.get(code);
    if (held) return held;
    const lookup = http
      .sync<DictEntry[]>({ ...syncTarget(E.dictItems), data: { code } })
      .then((reply) =>
        Array.isArray(reply)
          ? reply.map((entry) => ({ value: entry.value, text: entry.name, bgColor: entry.bgColor }))
          : [],
      )
      .catch(() => [] as DictItem[]);
    caches.dict.set(code, lookup);
    return lookup;
  }

  return {
    getDictItems,

    async getDictText(code: string, value: unknown): Promise<string> {
      const items = await getDictItems(code);
      return items.find((item) => sameValue(item.value, value))?.text ?? '';
    },

    clearDictCache(code?: string): void {
      if (code === undefined) caches.dict.clear();
      else caches.dict.delete(code);
    },

    /** the record of the type with the id; nothing is cached */
    toBean<T = Record<string, unknown>>(id: unknown, beanName: string): Promise<T | undefined> {
      return http.sync<T>({ ...syncTarget(E.toBean), data: { id, beanName } });
    },

    /** whether the school has switched the menu entry on; each call asks */
    hasMenu(code: string): Promise<boolean | undefined> {
      return http.sync<boolean>({ ...syncTarget(E.hasMenu), data: { code } });
    },

    findAttachs(args: FindAttachmentsParams): Promise<AttachmentRecord[] | undefined> {
      if (isEmpty(args?.type) || isEmpty(args?.rowId)) {
        throw new Error('AppUtils.findAttachs：必须设定type和rowId');
      }
      return http.sync<AttachmentRecord[]>({
        ...syncTarget(E.findAttachments),
        data: { type: args.type, rowId: args.rowId, graDocType: args.graDocType ?? '' },
      });
    },

    getAttachCode,

    /** the view link of an attachment: id, check code and token, in this order */
    attachUrl(id: string | number): string {
      return (
        http.getServerUrl() +
        formatStr(
          'sys/attach/view-image?id={0}&c={1}&token={2}',
          encodeURIComponent(String(id)),
          getAttachCode(id),
          encodeURIComponent(getTokenInfo() ?? ''),
        )
      );
    },

    memo,

    async getSysParam(name: string, noCache = false): Promise<unknown> {
      if (!noCache && caches.params.has(name)) return caches.params.get(name);
      const value = await http.sync({ ...syncTarget(E.sysParam), data: { name } });
      if (!noCache) caches.params.set(name, value);
      return value;
    },

    async setSysParam(name: string, value: unknown): Promise<unknown> {
      const reply = await http.sync({ ...syncTarget(E.setSysParam), data: { name, value } });
      caches.params.set(name, value);
      return reply;
    },

    clearSysParam(name: string): void {
      caches.params.delete(name);
    },
  };
}

export type Lookups = ReturnType<typeof createLookups>;
