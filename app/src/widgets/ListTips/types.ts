/** The footer of a list loaded in one request: the loading tip, the no-data tip, or none. */
export type ListTipsState = 'loading' | 'noData' | 'none';

export const listTipsDefaults = {
  state: 'none' as ListTipsState,
};
