import { AppModule, type RegistryEntry } from './app.module';

export interface DeepLink {
  readonly entry: RegistryEntry;
  /** Parameters as texts, as they stand in the link. */
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Reads `#/<segment>?name=value&...`. An unknown segment, a screen that links may not open, or no link at
 * all gives null.
 */
export function parseDeepLink(hash: string): DeepLink | null {
  const match = /^#\/([^?]*)(?:\?(.*))?$/.exec(hash);
  if (!match) return null;
  let segment: string;
  try {
    segment = decodeURIComponent(match[1] ?? '');
  } catch {
    return null;
  }
  const entry = AppModule.bySegment(segment);
  if (!entry?.opensFromLinks) return null;
  const params: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(match[2] ?? '')) {
    // Only plain names: a link must not reach an object's own machinery through a parameter.
    if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(name) && name !== '__proto__') params[name] = value;
  }
  return { entry, params };
}
