/** The side menu of news sectors; only the home screen's menu button opens it. */
export const MENU_ID = 'main';
