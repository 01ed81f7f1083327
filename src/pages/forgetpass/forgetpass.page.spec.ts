/*
 * Mounts the password reset screen with no user stored and checks its fixed texts, the order of
 * its elements, and that its button has no effect.
 */
import { buttonNamed, mountScreen, setUpScreenTest, settle, typeIntoField } from '../../testing/test-kit';
import { ForgetpassPage } from './forgetpass.page';

describe('ForgetpassPage', () => {
  it('shows the title, the e-mail field, the notice and the button, in order', async () => {
    await setUpScreenTest({ user: null });
    const fixture = await mountScreen(ForgetpassPage);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Lupa Password');
    expect(root.querySelector('ion-back-button')).not.toBeNull();
    const field = root.querySelector('ion-input');
    expect([
      field?.getAttribute('label'),
      field?.getAttribute('labelPlacement'),
      field?.getAttribute('type'),
    ]).toEqual(['Email', 'stacked', 'email']);
    expect(root.querySelector('ion-card')?.textContent?.trim()).toBe(
      'Kami akan mengirimkan verifikasi ke alamat e-mail anda untuk mereset password anda.',
    );
    // querySelectorAll returns matches in document order, whatever the order in the selector, so
    // this list shows the real layout.
    const order = [...root.querySelectorAll('ion-input, ion-card, ion-button')].map((el) =>
      el.tagName.toLowerCase(),
    );
    expect(order).toEqual(['ion-input', 'ion-card', 'ion-button']);
  });

  it('sends nothing, opens nothing and says nothing when "Sign In" is tapped', async () => {
    const kit = await setUpScreenTest({ user: null });
    const fixture = await mountScreen(ForgetpassPage);
    // The field is filled first, so an empty field cannot be the reason that nothing happens.
    typeIntoField(fixture, 'Email', 'budi@example.com');
    buttonNamed(fixture, 'Sign In').click();
    await settle(fixture);
    // Fails if any request is still waiting for an answer, which is how a sent one would show.
    kit.http().verify();
    expect(kit.nav.pushed).toEqual([]);
    expect(kit.nav.pops).toBe(0);
    expect(kit.toasts.shown).toEqual([]);
    expect(kit.loading.presented).toBe(0);
  });
});
