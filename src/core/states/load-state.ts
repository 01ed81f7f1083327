/**
 * Where a screen's first load stands. `loading` until the first reply, `failed` when that request
 * failed, `loaded` once a reply came (empty or not). A refresh over a shown list does not go back to
 * `loading`: the rows stay until the new reply replaces them.
 */
export type LoadState = 'loading' | 'loaded' | 'failed';
