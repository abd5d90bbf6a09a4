import type { RequestParams } from './types';

function encodePair(name: string, value: unknown): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`.replace(
    /%20/g,
    '+',
  );
}

/** name=value pairs joined by "&"; a missing value is sent empty, a list as repeated names */
export function encodeParams(params: RequestParams | undefined): string {
  if (params === undefined || params === null) return '';
  if (typeof params === 'string') return params;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => pairs.push(encodePair(name, item)));
    else pairs.push(encodePair(name, value));
  }
  return pairs.join('&');
}

/** the enabled named fields of a form in document order; check boxes and choices only when chosen */
export function encodeForm(form: HTMLFormElement): string {
  const pairs: string[] = [];
  new FormData(form).forEach((value, name) => {
    if (typeof value === 'string') pairs.push(encodePair(name, value));
  });
  return pairs.join('&');
}
