/** the text sent for a search: as typed, or null when it is blank (the list is cleared, nothing is sent) */
export function searchKey(typed: string): string | null {
  return typed.trim() === '' ? null : typed;
}

/** one row of a search list: the record's id and its text exactly as shown */
export interface SearchRow {
  id: string;
  text: string;
}
