import { loadSettings } from './app/settings/settings';
import { keptHomeNews } from './shared/news/home-news-cache';
import { HOME_NEWS_ENDPOINT, earlyReply, sendEarlyRequests } from './shared/start/early-requests';
import { drawFrameNews, homeNewsOfReply } from './shared/start/start-frame';

/** How long the app's code waits at most for the first view's news to be painted in the start frame. */
const QUICK_REPLY_MS = 100;

/** The global style bundle, built under this fixed name (see angular.json) so that this file can name it. */
const GLOBAL_STYLES = 'app-styles.css';

/**
 * Applies Ionic's global styles, which index.html only preloads so that they do not hold up its first
 * paint. Resolves once they apply (or failed to load: the app then starts unstyled rather than not at all).
 */
function applyGlobalStyles(doc: Document): Promise<void> {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = GLOBAL_STYLES;
  const applied = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  doc.head.append(link);
  return applied;
}

/** Once the browser has painted what the page holds now. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function hideSplashScreen(): Promise<void> {
  await import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch(() => undefined);
}

/**
 * The start: a small script that asks for the settings and the first view's news, and draws the news it
 * has into the start frame of index.html while the app's code loads beside it (kept from the last start
 * at once, then this start's reply). The app then starts and its home screen takes the frame's place.
 */
async function start(): Promise<void> {
  const kept = keptHomeNews();
  if (kept) drawFrameNews(document, kept, true);
  const keptShown = kept ? painted() : Promise.resolve();
  // index.html has asked for config.json already (a preload); the browser hands this request that response.
  let newsDrawn: Promise<unknown> = Promise.resolve();
  const settings = loadSettings().then((result) => {
    if (!result.ok) return result;
    // The first view's requests go first, before the app's many files take the browser's connections to
    // the same server; they travel while the styles, the stored record and the app's code take their time.
    sendEarlyRequests(result.settings.apiBaseUrl);
    newsDrawn =
      earlyReply(result.settings.apiBaseUrl + HOME_NEWS_ENDPOINT)?.then(({ status, text }) => {
        const news = status >= 200 && status < 300 ? homeNewsOfReply(text) : null;
        if (news) {
          drawFrameNews(document, news, false);
          return painted();
        }
        return undefined;
      }) ?? newsDrawn;
    return result;
  });
  // The app's code, fetched once the settings are good. The news drawn so far, and a quick reply, are
  // painted first: the fifty files of the code, arriving and compiled one by one, would otherwise keep the
  // browser from painting the frame for a while.
  const app = settings.then(async (result) => {
    if (!result.ok) return null;
    await Promise.race([
      Promise.all([keptShown, newsDrawn]),
      new Promise((resolve) => setTimeout(resolve, QUICK_REPLY_MS)),
    ]);
    return import('./app/boot');
  });
  const [result] = await Promise.all([settings, applyGlobalStyles(document)]);
  if (!result.ok) {
    // Loaded only when needed, so that a start that goes well does not carry the page.
    await import('./app/settings/start-error').then(
      (page) => page.showSettingsError(document, result.setting, result.problem),
      () => (document.body.textContent = 'Lumbra belum dapat dibuka.'),
    );
    // The app, which hides the splash screen when ready, does not start: the page would stay covered.
    await hideSplashScreen();
    return;
  }
  await app.then(
    (code) => code?.startApp(result.settings),
    () => (document.body.textContent = 'Lumbra belum dapat dibuka.'),
  );
}

void start();
