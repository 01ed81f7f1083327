/*
 * Drives the top-up verification screen through its rendered markup, with a fake HTTP backend, a
 * fake proof storage and recorded toasts. Opening the screen sends the status request as it
 * initialises, so a test opens first, then answers that request, then settles the fixture before
 * looking at the result. The kit, the storage and the fixture are shared variables that each
 * opening replaces, so helpers read whichever screen was opened last. The closing block needs no
 * screen and calls the file name function directly.
 */
import type { ComponentFixture } from '@angular/core/testing';

import {
  TEST_USER,
  buttonNamed,
  expectRequest,
  mountScreen,
  setUpScreenTest,
  settle,
  type TestKit,
} from '../../testing/test-kit';
import { ModalSaldoVerificationPage } from './modal-saldo-verification.page';
import { ProofStorage, proofFileName } from './proof-file';

/**
 * Ends in a slash because the screen builds a picture's address by plain concatenation of folder
 * and file name.
 */
const FOLDER = 'capacitor://localhost/_capacitor_file_/data/';

/** The data folder, recording each copy; `failWith` makes the copies fail. */
class FakeStorage {
  /**
   * An attempt is recorded before its outcome is decided, so a copy that fails is listed too. An
   * empty list therefore proves that the storage was never asked.
   */
  readonly copies: Array<{ from: string; name: string }> = [];
  /**
   * Read again on every copy, so a test can let a first copy succeed and make the next one fail.
   */
  failWith: Error | null = null;
  /**
   * The address arrives through a promise, so the screen has no folder right after it is created,
   * and picture paths stay empty until the promise has resolved.
   */
  folderUrl = (): Promise<string> => Promise.resolve(FOLDER);
  copyIn = (from: string, name: string): Promise<void> => {
    this.copies.push({ from, name });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  };
}

/**
 * Runs of white space collapse to one space, so line breaks and indentation in the template don't
 * affect comparisons. A selector that matches nothing gives an empty array, not an error.
 */
function shown(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

/** The lines of an element as its line breaks divide them; the "Salin" buttons beside a value are no text. */
function lines(element: Element): string[] {
  // Starting with one empty part gives text before the first break a place to go, so n breaks
  // always yield n + 1 lines.
  const parts: string[] = [''];
  for (const node of element.childNodes) {
    // Only direct children are walked: a break nested inside another element does not start a new
    // line.
    if (node.nodeName === 'BR') parts.push('');
    else if (node instanceof Element) {
      // The buttons are removed from a deep copy, which leaves the live screen intact for later
      // clicks. The query finds descendants only, so a button has to sit inside a wrapping element
      // to be left out.
      const text = node.cloneNode(true) as Element;
      text.querySelectorAll('.copy').forEach((button) => button.remove());
      // Neighbouring inline pieces join the current line, so "Atas nama ", an element holding "PT
      // Contoh" and "." read as one sentence.
      parts[parts.length - 1] += text.textContent ?? '';
    } else parts[parts.length - 1] += node.textContent ?? '';
  }
  return parts.map((part) => part.replace(/\s+/g, ' ').trim());
}

describe('ModalSaldoVerificationPage', () => {
  let kit: TestKit;
  let storage: FakeStorage;
  let fixture: ComponentFixture<ModalSaldoVerificationPage>;

  // The fake storage has to exist before the kit is set up, since it is handed over as a ready
  // value. On return the status request is still pending.
  async function open(user = TEST_USER): Promise<void> {
    storage = new FakeStorage();
    kit = await setUpScreenTest({ user, providers: [{ provide: ProofStorage, useValue: storage }] });
    fixture = await mountScreen(ModalSaldoVerificationPage);
  }

  // Takes the one pending status request, checks that its body carries the stored user's id and
  // credential, and then either delivers the reply or simulates a network failure. Callers still
  // have to settle the fixture before reading the screen.
  function answerStatus(reply: object | 'fails'): void {
    const request = expectRequest(kit.http(), 'topup-verification-status');
    expect(request.text).toBe('{"cur_user_id":42,"password":"issued-credential"}');
    if (reply === 'fails') request.error(new ProgressEvent('error'));
    else request.flush(reply);
  }

  // An unanswered request fails the test here, which is why even tests that don't care about the
  // status answer it.
  afterEach(() => kit.http().verify());

  describe('the instructions', () => {
    it('read Rp 0,00 everywhere until the status reply arrives', async () => {
      await open();
      expect(shown(fixture, '.total')).toEqual(['Rp 0,00']);
      expect(shown(fixture, 'ol.steps li')[0]).toBe(
        'Kami Menambahan Rp 0,00. Sebagai kode verifikasi khusus, tetapi anda akan mendapatkan saldo penuh sebesar Rp 0,00',
      );
      // Answered only after the assertions, because the stand-by amounts are what is being
      // checked.
      answerStatus({ status: 0 });
    });

    // Both forms must render alike: 50000 and "50000" are grouped to 50,000 and given the suffix
    // ",00", which makes "Rp 50,000,00".
    it.each<[string, object]>([
      ['numbers', { status: 1, saldo: 50000, uniquecode: 123 }],
      ['digits in text', { status: 1, saldo: '50000', uniquecode: '123' }],
    ])(
      "name the unique code, the amount and the settings' account, with amounts as %s",
      async (_label, reply) => {
        await open();
        answerStatus(reply);
        await settle(fixture);
        expect(shown(fixture, 'ion-title')).toEqual(['Verifikasi Top Up Saldo']);
        expect(shown(fixture, '.card-title')).toEqual(['Keterangan Top Up']);
        expect(shown(fixture, '.label')).toEqual([
          'Total Top Up Saldo:',
          'Pembayaran Via:',
          'Upload Gambar/Foto Bukti Pembayaran:',
        ]);
        expect(shown(fixture, '.total')).toEqual(['Rp 50,000,00']);
        const root = fixture.nativeElement as HTMLElement;
        expect(root.querySelector('.bank-logo')?.getAttribute('src')).toBe('assets/icon/fixed/topup/bca.png');
        const steps = [...root.querySelectorAll('ol.steps li')].map(lines);
        expect(steps).toEqual([
          [
            'Kami Menambahan Rp 123,00. Sebagai kode verifikasi khusus, tetapi anda akan mendapatkan saldo penuh sebesar Rp 50,000,00',
          ],
          [
            'Setelah itu lakukan transfer ke rekening Bank BCA dengan nomor:',
            '000 111 222',
            'Atas nama PT Contoh.',
            'sebesar: Rp 50,000,00',
          ],
          ['Lakukan verifikasi pembayaran dengan Mengupload Photo/gambar bukti pembayaran.'],
        ]);
        // The account holder's name sits in its own bdi element, so its text direction cannot
        // reorder the words around it.
        expect(root.querySelector('ol.steps bdi')?.textContent).toBe('PT Contoh');
      },
    );

    it('keep the stand-by amounts when the status request fails, without a message', async () => {
      await open();
      answerStatus('fails');
      await settle(fixture);
      expect(shown(fixture, '.total')).toEqual(['Rp 0,00']);
      expect(kit.toasts.shown).toEqual([]);
    });
  });

  describe('"Salin"', () => {
    let copied: string[];

    beforeEach(() => {
      copied = [];
      // The screen looks up the clipboard at the moment of the click, so replacing the global
      // before the click is enough. The stub notes the text and then reports success.
      vi.stubGlobal('navigator', {
        ...navigator,
        clipboard: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
      });
    });

    afterEach(() => vi.unstubAllGlobals());

    /** The "Salin" beside the account number, or beside the amount to transfer. */
    function copyButton(beside: 'account' | 'amount'): HTMLElement {
      // The buttons are told apart by document order, account first. The check on the parent
      // element makes a changed order fail here instead of copying the wrong value.
      const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button.copy');
      const button = buttons[beside === 'account' ? 0 : 1]!;
      expect(button.textContent?.trim()).toBe('Salin');
      expect(
        button.parentElement?.querySelector(beside === 'account' ? '.account-number' : '.transfer-amount'),
      ).not.toBeNull();
      return button;
    }

    // The amount is cut to whole rupiah: "1250000.00" keeps only the digits before the point and
    // gives "1250000".
    it.each<[string, unknown, string]>([
      ['a number', 75000, '75000'],
      ['digits in text', '75000', '75000'],
      ['digits with cents', '1250000.00', '1250000'],
    ])(
      'copies the account number and the amount (%s) as plain digits, each with "Disalin" for 2000 ms',
      async (_label, saldo, plain) => {
        await open();
        answerStatus({ status: 1, saldo, uniquecode: 123 });
        await settle(fixture);
        copyButton('account').click();
        await settle(fixture);
        copyButton('amount').click();
        await settle(fixture);
        // The account number is shown as "000 111 222" and copied without its spaces. Its leading
        // zeros survive because it is handled as text, never as a number.
        expect(copied).toEqual(['000111222', plain]);
        expect(kit.toasts.shown).toEqual([
          { text: 'Disalin', duration: 2000 },
          { text: 'Disalin', duration: 2000 },
        ]);
      },
    );

    it('copies nothing and says nothing while the amount is no number', async () => {
      await open();
      // Text that is not a number turns into an empty string, and the copy stops on that before it
      // reaches the clipboard.
      answerStatus({ status: 1, saldo: 'belum ada', uniquecode: 123 });
      await settle(fixture);
      copyButton('amount').click();
      await settle(fixture);
      expect(copied).toEqual([]);
      expect(kit.toasts.shown).toEqual([]);
    });

    it('says nothing when the clipboard refuses', async () => {
      // Replaces the stub from the setup step with one that rejects, so the silent failure branch
      // runs.
      vi.stubGlobal('navigator', {
        ...navigator,
        clipboard: { writeText: () => Promise.reject(new Error('denied')) },
      });
      await open();
      answerStatus({ status: 1, saldo: 75000, uniquecode: 123 });
      await settle(fixture);
      copyButton('account').click();
      await settle(fixture);
      expect(kit.toasts.shown).toEqual([]);
    });
  });

  describe('the proof', () => {
    beforeEach(async () => {
      await open();
      answerStatus({ status: 1, saldo: 50000, uniquecode: 123 });
      await settle(fixture);
    });

    it('has no picture and a disabled submit, and neither button does anything', async () => {
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('img.proof-picture')).toBeNull();
      const submit = buttonNamed(fixture, 'Submit Verifikasi Top Up') as HTMLIonButtonElement;
      expect(submit.disabled).toBe(true);
      expect(submit.querySelector('ion-icon')?.getAttribute('name')).toBe('cloud-upload');
      const upload = buttonNamed(fixture, 'Upload Gambar/Foto');
      expect(upload.querySelector('ion-icon')?.getAttribute('name')).toBe('camera');
      upload.click();
      submit.click();
      await settle(fixture);
      expect(storage.copies).toEqual([]);
      expect(kit.toasts.shown).toEqual([]);
      expect(kit.nav.pushed).toEqual([]);
      expect(fixture.componentInstance.lastImage()).toBeNull();
    });

    // Calls the component's method directly, since neither button starts a copy. The name becomes
    // the last image only after the copy succeeds, and that in turn shows the picture and enables
    // the submit.
    it('a stored picture shows from the data folder and enables the submit', async () => {
      await fixture.componentInstance.copyFileToLocalDir(
        'file:///cache/',
        'IMG_1.jpg',
        '1766580000000O42.jpg',
      );
      await settle(fixture);
      expect(storage.copies).toEqual([{ from: 'file:///cache/IMG_1.jpg', name: '1766580000000O42.jpg' }]);
      expect(fixture.componentInstance.lastImage()).toBe('1766580000000O42.jpg');
      const picture = (fixture.nativeElement as HTMLElement).querySelector('img.proof-picture');
      expect(picture?.getAttribute('src')).toBe(`${FOLDER}1766580000000O42.jpg`);
      expect((buttonNamed(fixture, 'Submit Verifikasi Top Up') as HTMLIonButtonElement).disabled).toBe(false);
    });

    it('joins a folder without a closing separator to the name with one', async () => {
      await fixture.componentInstance.copyFileToLocalDir('/tmp/camera', 'a.jpg', 'b.jpg');
      expect(storage.copies).toEqual([{ from: '/tmp/camera/a.jpg', name: 'b.jpg' }]);
    });

    // The first copy succeeds and the second is rejected. The last image is set only after a
    // successful copy, so "first.jpg" stays.
    it('a failed copy says "Error while storing file." for 2000 ms and keeps the earlier picture', async () => {
      await fixture.componentInstance.copyFileToLocalDir('/tmp/', 'a.jpg', 'first.jpg');
      storage.failWith = new Error('disk full');
      await fixture.componentInstance.copyFileToLocalDir('/tmp/', 'b.jpg', 'second.jpg');
      expect(kit.toasts.shown).toEqual([{ text: 'Error while storing file.', duration: 2000 }]);
      expect(fixture.componentInstance.lastImage()).toBe('first.jpg');
    });

    // The name is checked before the storage is called, so no copy is attempted, yet the user sees
    // the same message as for a failed copy.
    it.each(['../outside.jpg', 'sub/dir.jpg', '..', '.hidden.jpg', ''])(
      'refuses to store under the name %j, which is not one plain name in the folder',
      async (name) => {
        await fixture.componentInstance.copyFileToLocalDir('/tmp/', 'a.jpg', name);
        expect(storage.copies).toEqual([]);
        expect(kit.toasts.shown).toEqual([{ text: 'Error while storing file.', duration: 2000 }]);
        expect(fixture.componentInstance.lastImage()).toBeNull();
      },
    );

    it('gives no picture path for no picture', () => {
      expect(fixture.componentInstance.pathForImage(null)).toBe('');
      expect(fixture.componentInstance.pathForImage('x.jpg')).toBe(`${FOLDER}x.jpg`);
    });
  });

  describe('the proof file name', () => {
    it('is the thirteen digits of the millisecond count, the letter O, the user id and ".jpg"', async () => {
      await open();
      answerStatus({ status: 0 });
      const now = vi.spyOn(Date, 'now');
      // Two queued clock values, one millisecond apart, show that the names differ by time alone
      // for the same user.
      now.mockReturnValueOnce(1766580000000).mockReturnValueOnce(1766580000001);
      const first = fixture.componentInstance.createFileName();
      const second = fixture.componentInstance.createFileName();
      // The real clock is back for the last call, so only the pattern of that name can be checked.
      now.mockRestore();
      expect(first).toBe('1766580000000O42.jpg');
      expect(second).toBe('1766580000001O42.jpg');
      expect(fixture.componentInstance.createFileName()).toMatch(/^\d{13}O42\.jpg$/);
    });
  });

  // The screen is pushed like any other, so closing it must be exactly one step back.
  it('closes with the close icon by going back one step on its stack', async () => {
    await open();
    answerStatus({ status: 0 });
    const close = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-buttons[slot="start"] ion-button',
    )!;
    expect(close.getAttribute('aria-label')).toBe('Tutup');
    expect(close.querySelector('ion-icon')?.getAttribute('name')).toBe('close');
    close.click();
    await settle(fixture);
    expect(kit.nav.pops).toBe(1);
  });
});

// Characters outside the permitted set are dropped, not replaced: "7/..\8 9" becomes "789". A
// missing id or an object adds nothing after the "O", and the name is still formed.
describe('a proof file name', () => {
  it.each<[unknown, string]>([
    [42, '1766580000000O42.jpg'],
    ['u-7_b', '1766580000000Ou-7_b.jpg'],
    ['../../shared_prefs/x', '1766580000000Oshared_prefsx.jpg'],
    ['7/..\\8 9', '1766580000000O789.jpg'],
    [undefined, '1766580000000O.jpg'],
    [{ id: 1 }, '1766580000000O.jpg'],
  ])('keeps only letters, digits, "-" and "_" of the user id %j', (userId, name) => {
    expect(proofFileName(1766580000000, userId)).toBe(name);
  });
});
