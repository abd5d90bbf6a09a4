/** The checks of the titles and texts that users type: not empty or blank, and not too long. */
import { ApiError } from './api';

/**
 * The text as typed (kept with its blanks), or a refusal naming the field: "请输入标题" for an empty or
 * blank one, "标题不能超过100字" for one over `max` characters.
 */
export function typedText(value: string, label: string, max: number): string {
  if (!value.trim()) throw new ApiError(400, `请输入${label}`);
  if ([...value].length > max) throw new ApiError(400, `${label}不能超过${max}字`);
  return value;
}
