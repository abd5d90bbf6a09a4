/** One tile of a home menu, as the home screen gives it. */
export interface MenuEntry {
  /** shown under the icon */
  name: string;
  /** the menu code: the key for badge updates */
  code: string;
  /** the page path that a tap opens as a full screen, from the app's root */
  url: string;
  /** the name of the tile's icon: one of the app's menu icon names or a Vant icon name */
  showClass?: string;
  /** the badge count */
  dataCount?: number;
  /** position key, ascending */
  sort: number;
}

/** A new badge count for the tile of a code. */
export interface BadgeCount {
  code: string;
  dataCount?: unknown;
}

/** What a screen may call on a Menu through its template ref. */
export interface MenuExpose {
  /** sets the badge of the first tile of each code; codes without a tile are ignored */
  refreshBadge(counts: readonly BadgeCount[]): void;
}

export const menuDefaults = {
  /** the Vant icon of a tile whose `showClass` is missing */
  icon: 'apps-o',
  /** tiles per row */
  columns: 4,
  /** the highest count that is shown as it is */
  maxCount: 99,
};

/** The home menus' icon names, drawn with Vant's icons. Other names are taken as Vant icon names. */
export const menuIcons: Readonly<Record<string, string>> = {
  i_signIn: 'location-o',
  i_recruit: 'bag-o',
  i_info: 'description-o',
  i_decisionTable: 'completed-o',
  i_evaluate: 'star-o',
  i_messageBoard: 'chat-o',
  i_daily: 'edit',
  i_weekly: 'calendar-o',
  i_monthly: 'notes-o',
  i_directRecord: 'records-o',
  i_myStudent: 'friends-o',
  i_studentMessage: 'comment-o',
  i_studentDaily: 'todo-list-o',
  i_studentWeekly: 'calendar-o',
  i_studentMonthly: 'notes-o',
};
