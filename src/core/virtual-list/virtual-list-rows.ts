/**
 * What the rows of a virtual list ask of the list that draws them: to be measured while drawn, and when
 * to fetch their pictures.
 */
export abstract class VirtualListRows {
  /** A drawn row's content, measured while it stays drawn. */
  abstract observeRow(content: Element): void;
  abstract forgetRow(content: Element): void;
  /**
   * Runs `fetch` once the list is not flinging past its rows: at once as a rule, later during a fast
   * scroll. Gives back what cancels a wait that has not ended.
   */
  abstract whenSettled(fetch: () => void): () => void;
}
