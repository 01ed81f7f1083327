/*
 * Checks the early home request, the reading and recording of taps on the static shell, and the
 * handing over of reply and tap, all without Angular or a server. A fake `fetch` answers the
 * request, and `shell` builds a small document in place of the page, so recorded taps do not carry
 * over between tests. Reply and tap are each given out once, which the tests show by taking twice
 * and expecting null the second time.
 */
import {
  HOME_NEWS_ENDPOINT,
  recordShellTaps,
  sendHomeRequest,
  shellTapOf,
  startHandoff,
  type ShellTap,
} from './start-handoff';

/** The shell's controls as index.html marks them, inside its #app-shell. */
function shell(doc: Document = document.implementation.createHTMLDocument('Lumbra')): Document {
  const root = doc.createElement('div');
  root.id = 'app-shell';
  // The last three marks must be refused: a tab that does not exist, a sector id that is not
  // digits, and an empty mark.
  for (const mark of ['menu', 'sector:1', 'tab:tab1Root', 'tab:tab3Root', 'tab:nowhere', 'sector:x', '']) {
    const control = doc.createElement('div');
    control.setAttribute('data-shell-tap', mark);
    // The child lets a tap land inside a control, so the lookup has to climb to the element that
    // carries the mark.
    control.append(doc.createElement('span'));
    root.append(control);
  }
  const row = doc.createElement('div');
  row.className = 'shell-row';
  root.append(row);
  doc.body.append(root);
  return doc;
}

/**
 * Gives the span within the control, not the marked element itself.
 */
const control = (doc: Document, mark: string) =>
  doc.querySelector<HTMLElement>(`[data-shell-tap="${mark}"] span`)!;

describe('the home request sent before the app starts', () => {
  it('posts the empty body the home screen would send, as JSON', async () => {
    const fetcher = vi.fn(() => Promise.resolve(new Response('{"data":[]}', { status: 200 })));
    const reply = await sendHomeRequest('https://api.test/', fetcher);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The fake takes no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.body]).toEqual([`https://api.test/${HOME_NEWS_ENDPOINT}`, 'POST', '{}']);
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
    expect(reply).toEqual({ status: 200, text: '{"data":[]}' });
  });

  it('gives status 0 for a connection that failed', async () => {
    // The rejection is turned into a reply, so the awaiting caller gets status 0 and no exception.
    const fetcher = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await sendHomeRequest('https://api.test/', fetcher)).toEqual({ status: 0, text: '' });
  });
});

describe('a tap on the static shell', () => {
  it.each<[string, ShellTap | null]>([
    ['menu', { kind: 'menu' }],
    ['sector:1', { kind: 'sector', id: 1 }],
    ['tab:tab3Root', { kind: 'tab', tab: 'tab3Root' }],
    ['tab:nowhere', null],
    ['sector:x', null],
    ['', null],
  ])('on the control marked "%s" stands for %j', (mark, tap) => {
    expect(shellTapOf(control(shell(), mark))).toEqual(tap);
  });

  it('on a skeleton row, or outside the shell, is no tap on a control', () => {
    // The row lies in the shell but has no mark, and the body lies outside it.
    const doc = shell();
    expect(shellTapOf(doc.querySelector('.shell-row'))).toBeNull();
    expect(shellTapOf(doc.body)).toBeNull();
    expect(shellTapOf(null)).toBeNull();
  });

  it('is recorded, the last one counting, and handed over once', () => {
    const doc = shell();
    // A document made this way has no window, hence no record of a first input, and the recorder
    // starts with nothing.
    const take = recordShellTaps(doc);
    expect(take()).toBeNull();
    control(doc, 'menu').click();
    control(doc, 'tab:tab3Root').click();
    // A tap that hits no control keeps the one recorded before it, so the tab is still what `take`
    // returns.
    doc.querySelector<HTMLElement>('.shell-row')!.click();
    expect(take()).toEqual({ kind: 'tab', tab: 'tab3Root' });
    expect(take()).toBeNull();
  });

  it('records nothing where the page has no shell', () => {
    const doc = document.implementation.createHTMLDocument('Lumbra');
    expect(recordShellTaps(doc)()).toBeNull();
  });
});

describe('what the start hands the app', () => {
  it('hands the early reply over once: a later request goes to the server', async () => {
    const handoff = startHandoff(Promise.resolve({ status: 200, text: '{}' }), () => null);
    expect(await handoff.takeHomeReply()).toEqual({ status: 200, text: '{}' });
    // The second take gives null itself, not a promise of null, so a caller can tell at once that
    // it must send its own request.
    expect(handoff.takeHomeReply()).toBeNull();
  });
});
