import { Capacitor } from '@capacitor/core';

/** How a text left the app: shared, copied for the user to paste, or not at all. */
export type Handed = 'shared' | 'copied' | 'none';

/**
 * Puts `text` on the clipboard. The asynchronous clipboard needs a secure page and the user's permission;
 * where it is refused, a selected field and the old copy command do the same.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // falls through to the copy command
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * Shares `text` through the phone's share sheet: Capacitor's Share plugin in the app, the Web Share API in
 * a browser that has it, and where neither exists the text is copied instead. A share the user cancels is
 * no failure.
 */
export async function shareText(title: string, text: string): Promise<Handed> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch {
      return 'none';
    }
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch {
      return 'none';
    }
  }
  return (await copyText(text)) ? 'copied' : 'none';
}
