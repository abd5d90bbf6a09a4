import { sameRows, type PageSource } from '../paging';

/**
 * How a PulledCombo gets its records. `R` is a record as `filter` gives it,
 * `Item` what `prepare` makes of it for the layout, `Reply` a page reply.
 */
export interface PulledComboOptions<
  R = unknown,
  Item = R,
  Reply = unknown,
  Extras = Record<string, unknown>,
> {
  /** request path of the pages; without it no page is ever requested */
  url?: string;
  /** further parameters sent with every page (read at each request) */
  urlData?: Record<string, unknown>;
  /** turns a reply into the page's records; by default the whole reply is the list */
  filter?: (reply: Reply) => readonly R[] | null | undefined;
  /** further values handed to the layout with every record */
  extras?: Extras;
  /** load the first page as soon as the list is built */
  auto?: boolean;
  /** index of the first page to request */
  start?: number;
  /** page size */
  limit?: number;
  /** called after each page has been added */
  onload?: (items: Item[], reply: Reply) => unknown;
  /** resolves a page's lookups together before it is shown; by default the records are the items */
  prepare?: (records: R[], reply: Reply) => Item[] | Promise<Item[]>;
}

export type ResolvedPulledComboOptions<R, Item, Reply, Extras> = PageSource<R, Item, Reply> & {
  auto: boolean;
  extras?: Extras;
};

export const pulledComboDefaults = {
  filter: (reply: unknown) => reply,
  auto: true,
  start: 0,
  limit: 15,
  prepare: sameRows,
};

/** What a screen may call on a PulledCombo through its template ref. */
export interface PulledComboExpose {
  /** loads the next page as scrolling to the end would */
  load(): void;
  /** empties the list and loads from page 0 again */
  reload(): void;
}

export interface PulledComboItemProps<Item, Extras> {
  item: Item;
  /** position of the record in the whole list, from 0 */
  index: number;
  extras: Extras | undefined;
}
