import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef } from 'vue';
import type { CommonUtils, RequestHandle } from '@/common/CommonUtils';
import { log } from '@/common/log';
import type { Page, PageSource } from './types';
import { isLastPage, pageParams } from './utils';
import { fitsEarlyPage } from './earlyPage';

/**
 * The state of a list that fetches its rows page by page: the index of the
 * next page, whether a page is loading, whether the end has been reached.
 * Replies are handled on the screen's thread by the request layer; a reply
 * that belongs to a list emptied meanwhile is dropped.
 */
export function usePaging<R, Row, Reply>(
  http: Pick<CommonUtils, 'post'>,
  source: () => PageSource<R, Row, Reply>,
) {
  const pages = shallowRef<Page<Row, Reply>[]>([]);
  const loading = ref(false);
  const finished = ref(false);
  /** the last page request got no reply; the next load asks for the same page again */
  const failed = ref(false);
  /** whether a load has been asked for since the list was built */
  const started = ref(false);
  let index = source().start;
  let rowCount = 0;
  let generation = 0;
  let lastKey = 0;
  let pending: RequestHandle | null = null;

  function fail(current: number, reason: unknown): void {
    if (current !== generation) return;
    log(reason);
    pending = null;
    loading.value = false;
    failed.value = true;
  }

  async function add(current: number, pageIndex: number, reply: Reply, options: PageSource<R, Row, Reply>) {
    const records = options.filter(reply);
    const rows = await options.prepare(Array.isArray(records) ? [...records] : [], reply);
    if (current !== generation) return;
    pending = null;
    index = pageIndex + 1;
    pages.value = [...pages.value, { key: ++lastKey, offset: rowCount, rows, reply }];
    rowCount += rows.length;
    finished.value = isLastPage(records, options.limit);
    loading.value = false;
    return rows;
  }

  /** requests the next page, unless there is no url, a page is loading or the end is reached */
  function load(): void {
    started.value = true;
    const options = source();
    if (!options.url || loading.value || finished.value) return;
    loading.value = true;
    failed.value = false;
    const current = generation;
    const pageIndex = index;
    try {
      const data = pageParams(pageIndex, options.limit, options.urlData);
      const handlers = {
        success: async (reply: Reply) => {
          let rows: Row[] | undefined;
          try {
            rows = await add(current, pageIndex, reply, options);
          } catch (error) {
            fail(current, error);
          }
          if (!rows) return;
          await nextTick();
          await options.onload?.(rows, reply);
        },
        error: (status: string, text: string) =>
          fail(current, `分页请求失败：${options.url}，${status}，${text}`),
      };
      // the first page may have been asked for before the list was drawn: it is taken over, not asked again
      const early = options.early;
      pending =
        early && fitsEarlyPage(early, options.url, data)
          ? early.take(handlers)
          : http.post<Reply>({ url: options.url, data, ...handlers });
    } catch (error) {
      fail(current, error);
    }
  }

  /** empties the list and starts again from page 0; a page still loading is abandoned */
  function reset(): void {
    generation += 1;
    pending?.abort();
    pending = null;
    pages.value = [];
    index = 0;
    rowCount = 0;
    loading.value = false;
    finished.value = false;
    failed.value = false;
  }

  function reload(): void {
    reset();
    load();
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation += 1;
      pending?.abort();
    });
  }

  return {
    pages,
    loading,
    finished,
    failed,
    started,
    /** the index of the next page to request */
    nextIndex: () => index,
    load,
    reset,
    reload,
  };
}

export type Paging = ReturnType<typeof usePaging>;

/** what a list footer reads of a paging state */
export type PagingFooter = Pick<Paging, 'loading' | 'finished' | 'failed' | 'load'>;
