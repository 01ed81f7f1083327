type ReadyElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Removes the frame that index.html draws before the code runs, once the elements of the first view that
 * stand in its place have drawn themselves, so the swap shows nothing moving. The frame lies over the app
 * and would catch taps; it goes after `timeoutMs` at the latest, whatever is still drawing.
 */
export async function removeAppShell(
  doc: Document,
  ready: readonly ReadyElement[],
  timeoutMs = 3000,
): Promise<void> {
  const shell = doc.getElementById('app-shell');
  if (!shell) return;
  const drawn = Promise.all(ready.map((element) => element.componentOnReady?.() ?? Promise.resolve()));
  await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
  // One frame for the styles that the components set once ready.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  shell.remove();
}
