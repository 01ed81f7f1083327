/** What the user reads when the start stops; the technical line below it is for the developer. */
export const START_ERROR_TEXTS = {
  title: 'Lumbra belum dapat dibuka',
  unreachable: 'Pengaturan aplikasi belum dapat dimuat. Periksa sambungan internet Anda, lalu coba lagi.',
  unusable: 'Pengaturan aplikasi ini tidak lengkap. Silakan hubungi pengelola aplikasi.',
  retry: 'Coba lagi',
} as const;

/**
 * The plain page shown instead of the app when the settings are unusable: an Indonesian message and a
 * button that starts again, then, in English, which setting is wrong and why. Built from text nodes only.
 */
export function showSettingsError(doc: Document, setting: string, problem: string): void {
  // The page's main landmark keeps its own role; what stopped the start is told as an alert inside it.
  const landmark = doc.createElement('main');
  const box = doc.createElement('div');
  box.className = 'settings-error';
  box.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = START_ERROR_TEXTS.title;
  const message = doc.createElement('p');
  // Only a file that never arrived can come right by itself; a wrong setting needs whoever ships the app.
  const unreachable = setting === 'config.json' && problem.startsWith('the file could not be read');
  message.textContent = unreachable ? START_ERROR_TEXTS.unreachable : START_ERROR_TEXTS.unusable;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'settings-error-retry';
  retry.textContent = START_ERROR_TEXTS.retry;
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  const details = doc.createElement('div');
  details.className = 'settings-error-details';
  details.lang = 'en';
  const line = doc.createElement('p');
  line.append('The setting ');
  const name = doc.createElement('code');
  name.textContent = setting;
  line.append(name, ` in config.json is not usable: ${problem}.`);
  const hint = doc.createElement('p');
  hint.textContent =
    'config.json lies beside index.html and holds apiBaseUrl, topupAccountNumber and topupAccountHolder ' +
    '(and, optionally, shopOpensScreens, accountOpensHistory, paymentShowsReceipt, keepsRecentNumbers and keepsHomeNews).';
  details.append(line, hint);
  box.append(title, message, retry, details);
  landmark.append(box);
  doc.body.replaceChildren(landmark);
}
