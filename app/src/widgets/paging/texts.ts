/** The footer captions that every list of the app shows. */
export const LOADING_TEXT = '正在加载...';
export const NO_MORE_TEXT = '没有更多数据了';
export const FAILED_TEXT = '加载失败，点击重新加载';
