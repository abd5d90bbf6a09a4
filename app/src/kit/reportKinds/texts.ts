/** The 30 s time-out of a report's save and the alert that follows the failure's when it runs out. */
export const SAVE_TIMEOUT = { ms: 30_000, alert: '当前网络不稳定，无法提交，请稍后再试！' } as const;
