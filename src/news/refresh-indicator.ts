/** How long a pull-to-refresh indicator stays, whether or not the server has answered by then. */
export const REFRESH_INDICATOR_MS = 500;

/** Ends the indicator of a pull after its fixed time; the lists change only when their reply arrives. */
export function endRefreshLater(refresher: { complete(): unknown }): void {
  setTimeout(() => void refresher.complete(), REFRESH_INDICATOR_MS);
}
