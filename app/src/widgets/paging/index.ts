export { usePaging, type Paging, type PagingFooter } from './usePaging';
export { pageParams, isLastPage, sameRows } from './utils';
export { LOADING_TEXT, NO_MORE_TEXT, FAILED_TEXT } from './texts';
export { default as PagedList } from './PagedList.vue';
export type { Page, PageSource } from './types';
export { askEarlyPage, fitsEarlyPage, type EarlyPage } from './earlyPage';
