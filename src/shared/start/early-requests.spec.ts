/*
 * Runs the early sender, the interceptor and the app's API client together, with a fake `fetch` on
 * one side and Angular's HTTP testing backend on the other. `sendEarly` records what goes out
 * early, a test settles it through `answer`, and the backend shows which requests the interceptor
 * let through. A request must be sent early before the client posts, or there is no reply to take.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { APP_SETTINGS } from '../settings/app-settings';
import { earlyReplyInterceptor } from './early-reply.interceptor';
import { forgetEarlyRequests, sendEarlyRequests } from './early-requests';

const BASE = 'https://api.test/';
const HOME = `${BASE}v1/dev/news-header-home`;

describe('the first view requests sent before the app starts', () => {
  let sent: Array<{ url: string; init: RequestInit | undefined }>;
  // Set when the fake `fetch` is called, so it can be used only after `sendEarly`. It holds the
  // latest call's promise, which is enough while there is a single early request.
  let answer: (response: Response | Error) => void;

  function sendEarly(): void {
    sent = [];
    const fetcher = ((url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return new Promise<Response>((resolve, reject) => {
        answer = (response) => (response instanceof Error ? reject(response) : resolve(response));
      });
    }) as typeof fetch;
    sendEarlyRequests(BASE, fetcher);
  }

  beforeEach(() => {
    // The pending replies live in a module-level map that outlasts the `TestBed`. The test with
    // another body leaves its entry untaken; without this call the last test's request would take
    // it and `expectOne` would find nothing.
    forgetEarlyRequests();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([earlyReplyInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { apiBaseUrl: BASE } },
      ],
    });
  });

  const api = () => TestBed.inject(AuthServiceProvider);
  const backend = () => TestBed.inject(HttpTestingController);

  it('posts the home request with its empty body, and the app takes that reply instead of sending its own', async () => {
    sendEarly();
    expect(sent.map(({ url, init }) => [url, init?.method, init?.body])).toEqual([[HOME, 'POST', '{}']]);
    expect(new Headers(sent[0]!.init?.headers).get('Content-Type')).toBe('application/json');
    // Posted before the early request is answered: the interceptor takes the pending promise and
    // the client waits on it.
    const reply = firstValueFrom(api().postData({}, 'v1/dev/news-header-home'));
    answer(new Response('{"data":[{"id":1}]}', { status: 200 }));
    expect(await reply).toEqual({ data: [{ id: 1 }] });
    backend().verify();

    // A pull later goes to the server as usual.
    const again = firstValueFrom(api().postData({}, 'v1/dev/news-header-home'));
    // Taking the reply deleted its entry, so the same address and body now reach the backend.
    const request = backend().expectOne(HOME);
    expect(request.request.body).toBe('{}');
    request.flush('{"kpu":[]}');
    expect(await again).toEqual({ kpu: [] });
  });

  // The three cases take different paths: 503 goes through the interceptor's error branch, the
  // HTML body arrives as a 200 response that then fails as JSON, and the rejected fetch was
  // already turned into status 0 by `sendEarlyRequests`.
  it.each([
    ['an error status', () => new Response('down', { status: 503 }), 503],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 200],
    ['no connection', () => new TypeError('Failed to fetch'), 0],
  ])('hands over %s as the failure the client would report', async (_label, response, status) => {
    sendEarly();
    const reply = firstValueFrom(api().postData({}, 'v1/dev/news-header-home'));
    answer(response());
    await expect(reply).rejects.toMatchObject({ name: 'ApiFailure', status });
    backend().verify();
  });

  it('leaves other requests, and a request with another body, to the server', () => {
    sendEarly();
    // The address matches the early request but the body is not "{}", so the entry stays pending
    // and this request goes on at once, without waiting for the unanswered fetch.
    void firstValueFrom(api().postData({ id: 1 }, 'v1/dev/news-header-home'));
    void firstValueFrom(api().postData({}, 'v1/dev/news-sector'));
    expect(
      backend()
        .match(() => true)
        .map((request) => request.request.url),
    ).toEqual([HOME, `${BASE}v1/dev/news-sector`]);
  });

  it('sends nothing early without being asked: the app sends its own request', () => {
    void firstValueFrom(api().postData({}, 'v1/dev/news-header-home'));
    backend().expectOne(HOME);
  });
});
