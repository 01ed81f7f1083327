import { loadSettings } from './app/settings/settings';
import { recordShellTaps, sendHomeRequest, startHandoff, type EarlyReply } from './core/start/start-handoff';

/** The global style bundle, built under this fixed name (see angular.json) so that this file can name it. */
const GLOBAL_STYLES = 'app-styles.css';

/**
 * Applies Ionic's global styles, which index.html only preloads so that they do not hold up its first
 * paint (the static shell is styled in the page). Resolves once they apply (or failed to load: the app
 * then starts unstyled rather than not at all).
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

async function hideSplashScreen(): Promise<void> {
  await import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch(() => undefined);
}

/**
 * The start: a small script that asks for the settings and the first view's news, and loads the app's
 * code beside them. It draws nothing: index.html's static shell stands until the home screen takes its
 * place, and a tap on the shell's controls is handed to the app with the early reply.
 */
async function start(): Promise<void> {
  const takeShellTap = recordShellTaps(document);
  let homeReply: Promise<EarlyReply> | null = null;
  // index.html has asked for config.json already (a preload); the browser hands this request that response.
  const settings = loadSettings().then((result) => {
    // The first view's request goes first, before the app's many files take the browser's connections to
    // the same server; it travels while the styles, the stored record and the app's code take their time.
    if (result.ok) homeReply = sendHomeRequest(result.settings.apiBaseUrl);
    return result;
  });
  // The app's code comes beside the settings rather than after them: its fifty files, which it names only
  // as each arrives, are most of the start's wait. Should the settings be unusable, it is never started.
  const code = import('./app/boot');
  const app = settings.then((result) => (result.ok ? code : null));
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
    (code) => code?.startApp(result.settings, startHandoff(homeReply, takeShellTap)),
    () => (document.body.textContent = 'Lumbra belum dapat dibuka.'),
  );
}

void start();
