/**
 * Ionic's settings for the user's motion preference: with "reduce motion" on, screens, the side menu and
 * modals appear in place instead of sliding. Read once at start, as Ionic reads its settings.
 */
export function motionSettings(): { animated?: false } {
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduce ? { animated: false } : {};
}
