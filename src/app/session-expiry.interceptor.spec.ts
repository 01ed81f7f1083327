/*
 * Sends requests through the real API provider and HTTP client, answers them with chosen statuses,
 * and records whether SessionExpiry is told of a refusal. SessionExpiry is replaced by a stub that
 * appends to refusals, so no store or navigation takes part. The helper refuse covers most cases:
 * it posts, flushes the answer, waits for the caller's handler and then for pending timers. The
 * two endpoint lists split the API by whether a 401 there concerns the stored sign-in.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AuthServiceProvider } from '../providers/auth-service/auth-service';
import { expectRequest, setUpScreenTest } from '../testing/test-kit';
import { SessionExpiry } from './session-expiry';

describe('a credential the server refuses', () => {
  let http: HttpTestingController;
  let api: AuthServiceProvider;
  let refusals: string[];

  beforeEach(async () => {
    refusals = [];
    await setUpScreenTest({
      providers: [
        {
          provide: SessionExpiry,
          useValue: { credentialRefused: () => void refusals.push('signed out') },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(AuthServiceProvider);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  const acting = [
    'history-log',
    'v1/dev/news-read-check',
    'v1/dev/news-like',
    'v1/dev/news-album',
    'topup-submit',
    'topup-verification-status',
    'data-user',
    'data-type',
    'data-product-list',
    'data-product',
    'request-payment',
    'saldo-payment',
    'data-pascabayar',
    'data-inquiry',
  ];
  // Has to match the set in the interceptor; an endpoint found in neither place is treated there
  // as carrying the credential.
  const withoutCredential = [
    'login',
    'register',
    'request-data-register',
    'v1/dev/news-sector',
    'v1/dev/news-header-home',
    'v1/dev/news-list',
    'v1/dev/news-read',
  ];

  async function refuse(endpoint: string, status: number): Promise<string[]> {
    const order: string[] = [];
    const done = new Promise<void>((resolve) =>
      api.postData({}, endpoint).subscribe({
        error: () => {
          order.push('caller handled the failure');
          resolve();
        },
      }),
    );
    // Only the status matters to the interceptor; the body is not read there.
    expectRequest(http, endpoint).flush('{"rc":"invalid_session"}', { status, statusText: 'Refused' });
    await done;
    // The interceptor set its own zero-delay timer during the flush, so this later one fires after
    // it and refusals is complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [...order, ...refusals];
  }

  it.each(acting)('signs out after %s is answered 401, once the caller has handled it', async (endpoint) => {
    expect(await refuse(endpoint, 401)).toEqual(['caller handled the failure', 'signed out']);
  });

  it.each(withoutCredential)(
    'does not sign out when %s, which carries no credential, gets 401',
    async (endpoint) => {
      expect(await refuse(endpoint, 401)).toEqual(['caller handled the failure']);
    },
  );

  // Uses an endpoint that does sign out on 401, so the status is the only difference.
  it.each([400, 403, 404, 500])('does not sign out on HTTP %i', async (status) => {
    expect(await refuse('request-payment', status)).toEqual(['caller handled the failure']);
  });

  // The path ends in data-user, which signs out within the API, so it is the base URL that decides
  // here.
  it('does not sign out on a 401 from outside the API', async () => {
    const handled = firstValueFrom(TestBed.inject(HttpClient).get('https://elsewhere.test/data-user')).catch(
      () => 'handled',
    );
    http
      .expectOne('https://elsewhere.test/data-user')
      .flush('{}', { status: 401, statusText: 'Unauthorized' });
    await expect(handled).resolves.toBe('handled');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refusals).toEqual([]);
  });

  it('signs out after a promise-based caller has handled the failure', async () => {
    const order: string[] = [];
    // The catch handler runs as a microtask, ahead of the timer that calls credentialRefused.
    const handled = firstValueFrom(api.postData({}, 'history-log')).catch(() => order.push('caller'));
    expectRequest(http, 'history-log').flush('{}', { status: 401, statusText: 'Unauthorized' });
    await handled;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...order, ...refusals]).toEqual(['caller', 'signed out']);
  });
});
