import { escapeHtml } from '@/common/LangUtils';

/**
 * The display twin of a typed text (`contentHtml` of `content`): the text escaped, so that a typed
 * "<", ">" or "&" never becomes markup wherever the twin is shown, with its line breaks as `<br>`.
 */
export function textToHtml(text: string): string {
  return (escapeHtml(text) ?? '').replace(/\r?\n/g, '<br>');
}
