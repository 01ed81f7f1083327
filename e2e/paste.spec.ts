/*
 * Pastes formatted numbers through the real clipboard and checks what each field keeps. The
 * `paste` helper sends the shortcut to whatever has the focus, so tests focus or type into the
 * field first. They sign in before opening the screen by its link. One group of tests is generated
 * from the tables of fields and samples; the others cover the caret, separators and grouped
 * digits.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, openApp, signInAs, test, topScreen } from './fixtures';

/** Puts text on the clipboard and pastes it into the focused field with the keyboard, as a user does. */
async function paste(page: Page, text: string): Promise<void> {
  // Granted before the write below, which the browser may otherwise refuse.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // Resolves to Meta on macOS and Control elsewhere, so the shortcut works on either.
  await page.keyboard.press('ControlOrMeta+V');
}

/** Phone fields; the ones that offer the contact picker read a pasted number as a picked contact's. */
const FIELDS = [
  {
    line: 'phone credit',
    link: '#/pulsa?dataPage=pulsa_prabayar',
    screen: 'app-page-pulsa',
    label: 'Isi nomor HP anda dibawah ini:',
    contacts: true,
  },
  {
    line: 'e-wallet',
    link: '#/ewallet',
    screen: 'app-page-ewallet',
    label: 'Isi nomor Handphone dibawah ini:',
    contacts: true,
  },
  {
    line: 'BPJS phone',
    link: '#/bpjs?dataPage=bpjs',
    screen: 'app-page-bpjs',
    label: 'Isi No. HP Pengguna dibawah ini:',
    contacts: false,
  },
] as const;

/**
 * Pairs of pasted text and expected value. Spaces and hyphens go and a leading +62 becomes 0: "+62
 * 812-3456-7890" ends as "081234567890".
 */
const PHONE_PASTES = [
  ['0812 3456 7890', '081234567890'],
  ['0812-3456-7890', '081234567890'],
  ['+6281234567890', '081234567890'],
  ['+62 812-3456-7890', '081234567890'],
] as const;

test.describe('a pasted number keeps the characters the field takes', () => {
  // Two of the three fields offer contacts, so with four samples this makes eight tests. The BPJS
  // field is left out here and used in the caret test.
  for (const field of FIELDS.filter((candidate) => candidate.contacts)) {
    for (const [pasted, kept] of PHONE_PASTES) {
      test(`"${pasted}" into the ${field.line} number`, async ({ page }) => {
        await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
        await openApp(page, field.link);
        const input = topScreen(page, field.screen).getByLabel(field.label, { exact: true });
        await input.focus();
        await paste(page, pasted);
        await expect(input).toHaveValue(kept);
      });
    }
  }

  test('the phone credit screen acts on a pasted number as on a typed one', async ({ page }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, FIELDS[0].link);
    const screen = topScreen(page, FIELDS[0].screen);
    const choose = screen.getByRole('button', { name: 'Pilih Produk' });
    // Disabled while the field is empty; this gives the later enabled check its meaning.
    await expect(choose).toBeDisabled();
    await screen.getByLabel(FIELDS[0].label, { exact: true }).focus();
    await paste(page, '+62 812-3456-7890');
    await expect(screen.locator('.logo img')).toBeVisible();
    await expect(choose).toBeEnabled();
    await choose.click();
    await expect(page.locator('ion-modal ion-item.product').first()).toBeVisible();
  });

  test('a paste inside a number goes in at the caret', async ({ page }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, FIELDS[2].link);
    const input = topScreen(page, FIELDS[2].screen).getByLabel(FIELDS[2].label, { exact: true });
    await input.pressSequentially('08127890');
    // Four steps left put the caret between "0812" and "7890".
    await input.press('ArrowLeft');
    await input.press('ArrowLeft');
    await input.press('ArrowLeft');
    await input.press('ArrowLeft');
    // The hyphen and the space are dropped and "3456" goes in at the caret, giving 0812 3456 7890
    // without the gaps. Appending would have given "081278903456".
    await paste(page, '-3456 ');
    await expect(input).toHaveValue('081234567890');
    // Typed on after the paste, the next digit lands where the caret was left.
    await input.press('End');
    await input.pressSequentially('1');
    await expect(input).toHaveValue('0812345678901');
  });

  test('a customer number keeps its digits and separators, and a paste of nothing it takes changes nothing', async ({
    page,
  }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, '#/telkom?dataPage=telkom');
    const screen = topScreen(page, 'app-page-telkom');
    const input = screen.getByLabel('Isi nomor Telepon dibawah ini:', { exact: true });
    await input.focus();
    await paste(page, 'Telp: (021) 123-456');
    // Letters, colon, brackets and spaces are removed, while the hyphen stays because this field
    // accepts it.
    await expect(input).toHaveValue('021123-456');
    // Nothing of "abc" is left after filtering, so the earlier value must survive and the button
    // must stay enabled.
    await paste(page, 'abc');
    await expect(input).toHaveValue('021123-456');
    await expect(screen.getByRole('button', { name: 'Pilih Produk' })).toBeEnabled();
  });

  test('a meter number pasted in groups arrives whole', async ({ page }) => {
    await signInAs(page, DEMO.budi.phone, DEMO.budi.password);
    await openApp(page, '#/pln?dataPage=PLN_prabayar');
    const input = topScreen(page, 'app-page-pln').getByLabel('Isi nomor Token anda dibawah ini:', {
      exact: true,
    });
    await input.focus();
    await paste(page, '5123 4567 8901');
    // All twelve digits must arrive: a length limit applied before the two spaces are removed
    // could cut off the end.
    await expect(input).toHaveValue('512345678901');
  });
});
