/**
 * The footer of a list or record loaded in one request: the loading tip, the no-data tip, the failure
 * tip that asks again when tapped, or none.
 */
export type ListTipsState = 'loading' | 'noData' | 'failed' | 'none';

export const listTipsDefaults = {
  state: 'none' as ListTipsState,
};
