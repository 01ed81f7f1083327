/** The side menu of news sectors; only the home screen's menu button opens it. */
export const MENU_ID = 'main';

/**
 * Fetches the side menu's code and defines `ion-menu`, which stands in the root's template as a plain
 * element until then. The root does this once the app is idle; a tap on the menu button before that does
 * it at once. Should the code not load, the menu stays closed and everything else works.
 */
export async function defineSideMenu(): Promise<void> {
  const menu = await import('@ionic/core/components/ion-menu.js').catch(() => null);
  menu?.defineCustomElement();
}
