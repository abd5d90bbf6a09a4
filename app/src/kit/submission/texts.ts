/** The texts of a submission as the write screens show them. */
export const SUBMIT_WAITING_TEXT = '正在提交，请稍候...';
export const UNSTABLE_NETWORK_TEXT = '当前网络不稳定,请稍后再试!';

/** the alert of a submission that got no usable answer */
export function submitErrorText(status: string, text: string): string {
  return `发生错误，无法提交！错误信息:${text}，状态:${status}，请联系管理员`;
}
