/** the window id of the home screen of either role */
export const INDEX_WINDOW_ID = 'indexPage';
/** the window id of the header bar attached to a home or feature screen */
export const HEADER_WINDOW_ID = 'headerPage';
/** the window id of the login screen */
export const LOGIN_WINDOW_ID = 'logIn';
