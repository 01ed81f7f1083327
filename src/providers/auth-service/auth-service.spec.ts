/*
 * Tests `postData` against a simulated HTTP backend: what goes out, which replies count as
 * failures, and how long it waits. Replies are flushed as raw text, so the parsing under test is
 * the service's own. A nested suite replaces the clock to check the time limit, which applies to
 * an ordinary endpoint but not to the three payment endpoints listed there.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { expectRequest, setUpScreenTest } from '../../testing/test-kit';
import { ApiFailure, AuthServiceProvider, REPLY_TIMEOUT_MS } from './auth-service';

describe('AuthServiceProvider.postData', () => {
  let http: HttpTestingController;
  let api: AuthServiceProvider;

  beforeEach(async () => {
    await setUpScreenTest();
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(AuthServiceProvider);
  });

  // Also runs after the nested suite, so its fake clock does not leak into later tests.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('posts the JSON text to the base URL followed by the endpoint, with no header of its own but the type', async () => {
    // `firstValueFrom` subscribes at once, which sends the request; the reply can only be awaited
    // after the flush further down.
    const reply = firstValueFrom(
      api.postData({ cur_user_id: 42, password: 'x', nohp: '0812' }, 'data-inquiry'),
    );
    const request = expectRequest(http, 'data-inquiry');
    expect(request.text).toBe('{"cur_user_id":42,"password":"x","nohp":"0812"}');
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('{"rc":"00"}');
    await expect(reply).resolves.toEqual({ rc: '00' });
  });

  // `JSON.stringify` leaves out a field whose value is undefined but keeps an empty string.
  it.each([
    ['an empty object', {}, '{}'],
    ['a field without a value', { a: 1, b: undefined, c: '' }, '{"a":1,"c":""}'],
  ])('sends %s as its JSON text', (_label, body, text) => {
    // Only the outgoing text matters here; the `catch` keeps a rejection from surfacing as an
    // unhandled error.
    void firstValueFrom(api.postData(body, 'v1/dev/news-sector')).catch(() => undefined);
    const request = expectRequest(http, 'v1/dev/news-sector');
    expect(request.text).toBe(text);
    request.flush('{}');
  });

  // The last three bodies are valid JSON, yet they fail as well: a reply has to be an object.
  it.each([
    ['a body that is not JSON', 'Bad gateway<html>', 200],
    ['an empty body', '', 200],
    ['a JSON null', 'null', 200],
    ['a JSON list', '[1,2]', 200],
    ['a JSON text', '"ok"', 200],
  ])('fails on %s with a success status', async (_label, body, status) => {
    const reply = firstValueFrom(api.postData({}, 'login'));
    expectRequest(http, 'login').flush(body, { status, statusText: 'OK' });
    await expect(reply).rejects.toBeInstanceOf(ApiFailure);
  });

  it('fails on an HTTP error status even when its body is JSON, naming only endpoint and status', async () => {
    const reply = firstValueFrom(api.postData({ password: 'secret-word', pin: '123456' }, 'request-payment'));
    expectRequest(http, 'request-payment').flush('{"rc":"00"}', { status: 500, statusText: 'Server Error' });
    const failure = await reply.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).status).toBe(500);
    // The message may end up in logs or on screen, so neither the password nor the PIN from the
    // request may appear in it.
    expect(String((failure as Error).message)).not.toMatch(/secret-word|123456/);
  });

  it('fails when there is no connection', async () => {
    const reply = firstValueFrom(api.postData({}, 'login'));
    expectRequest(http, 'login').error(new ProgressEvent('error'));
    await expect(reply).rejects.toMatchObject({ status: 0 });
  });

  it('sends two requests for two calls and hands each its own reply, in the order they come', async () => {
    const first = firstValueFrom(api.postData({ page: 0 }, 'v1/dev/news-list'));
    const second = firstValueFrom(api.postData({ page: 1 }, 'v1/dev/news-list'));
    const [a, b] = http.match('https://api.test/v1/dev/news-list');
    // Answers the second request first, so a mix-up of replies between the two calls would show.
    b!.flush('{"data":["b"]}');
    a!.flush('{"data":["a"]}');
    await expect(first).resolves.toEqual({ data: ['a'] });
    await expect(second).resolves.toEqual({ data: ['b'] });
  });

  describe('a request with no reply', () => {
    // The fake clock has to be in place before `postData` is called, or the time limit would run
    // on real time.
    beforeEach(() => vi.useFakeTimers());

    it('fails as a lost connection after 30 s, and not before', () => {
      let outcome: unknown = 'pending';
      // Subscribing directly records the outcome synchronously, so it can be read right after each
      // step of the clock, with no promise to await.
      api.postData({ cur_user_id: 42 }, 'data-inquiry').subscribe({
        next: (value) => (outcome = value),
        error: (error: unknown) => (outcome = error),
      });
      const request = expectRequest(http, 'data-inquiry');
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      vi.advanceTimersByTime(1);
      expect(outcome).toBeInstanceOf(ApiFailure);
      expect(outcome).toMatchObject({ endpoint: 'data-inquiry', status: 0 });
      // Running out of time also aborts the request itself.
      expect(request.cancelled).toBe(true);
    });

    it('completes normally when the reply comes just in time', async () => {
      const reply = firstValueFrom(api.postData({}, 'v1/dev/news-sector'));
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
      expectRequest(http, 'v1/dev/news-sector').flush('{"data":[]}');
      // Moves well past the limit after the reply has come, to show that no late timeout replaces
      // it.
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
      await expect(reply).resolves.toEqual({ data: [] });
    });

    // With a limit of 30 s, the test waits 300 s and the payment request is still open. Giving up
    // early would report a failure for a payment that the server may yet carry out.
    it.each(['request-payment', 'saldo-payment', 'topup-submit'])(
      '%s waits past 30 s and hands on a late reply',
      async (endpoint) => {
        let outcome: unknown = 'pending';
        api.postData({ pin: '123456' }, endpoint).subscribe({
          next: (value) => (outcome = value),
          error: (error: unknown) => (outcome = error),
        });
        const request = expectRequest(http, endpoint);
        vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 10);
        expect(outcome).toBe('pending');
        expect(request.cancelled).toBe(false);
        request.flush('{"rc":"00"}');
        await vi.waitFor(() => expect(outcome).toEqual({ rc: '00' }));
      },
    );

    // Having no time limit does not hide errors: a broken connection still ends the wait, with
    // status 0.
    it('still fails a payment whose connection fails, however late', () => {
      let outcome: unknown = 'pending';
      api.postData({}, 'saldo-payment').subscribe({ error: (error: unknown) => (outcome = error) });
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
      expectRequest(http, 'saldo-payment').error(new ProgressEvent('error'));
      expect(outcome).toMatchObject({ endpoint: 'saldo-payment', status: 0 });
    });
  });
});
