import type { Page } from '@playwright/test';

/**
 * The body of each request the page sends to an API endpoint, exactly as sent, in order: a test compares
 * them as text, so a field renamed, added, dropped or reordered shows.
 */
export function bodiesSentTo(page: Page, endpoint: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/${endpoint}`))
      bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** The credentials a shop request carries, from the record a sign-in left. */
export function shopCredentials(user: Record<string, unknown>): { cur_user_id: unknown; password: unknown } {
  return { cur_user_id: user['user_id'], password: user['password'] };
}
