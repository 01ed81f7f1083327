/*
 * Mounts the source chooser through the shared test kit and checks the title it shows and what it
 * pushes when its card is used. Both cases end at the kit's record of pushes, which is polled
 * because the push does not have to be there right after the tap.
 */
import { mountScreen, settle, setUpScreenTest, type TestKit } from '../../testing/test-kit';
import { NewsPage } from '../news/news.page';
import { NewsSourcePage } from './news-source.page';

describe('NewsSourcePage', () => {
  let kit: TestKit;

  beforeEach(async () => {
    kit = await setUpScreenTest({ user: null });
  });

  it('shows its title and one "Antara News" card that opens a list with only this screen\'s title', async () => {
    const fixture = await mountScreen(NewsSourcePage, { data: { name: 'Sumber Berita', id: 4 } });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Sumber Berita');
    const cards = element.querySelectorAll<HTMLElement>('.source-card');
    expect(cards.length).toBe(1);
    expect(cards[0]!.textContent?.trim()).toBe('Antara News');
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/background/ein1.jpg');

    cards[0]!.click();
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });
    // The id 4 the screen was opened with must not travel on: the list would send it as its
    // sector, and toEqual fails on an extra field.
    expect(kit.nav.pushed[0]).toEqual({ component: NewsPage, params: { data: { name: 'Sumber Berita' } } });
    kit.http().verify();
  });

  it('opened without a record, shows no title and opens a list without a name', async () => {
    // A plain string is no record, so the title is blank and the name undefined.
    const fixture = await mountScreen(NewsSourcePage, { data: 'x' });
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe('');
    fixture.componentInstance.newsList();
    await settle(fixture);
    await vi.waitFor(() => expect(kit.nav.pushed.length).toBe(1), { timeout: 5000 });
    expect(kit.nav.pushed[0]?.params).toEqual({ data: { name: undefined } });
  });
});
