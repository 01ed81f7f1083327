import { TestBed } from '@angular/core/testing';

import { setUpScreenTest, type TestKit } from '../../testing/test-kit';
import { LoadingService } from '../feedback/loading.service';
import { RootNavService } from './root-nav.service';

class Tabs {}
class Login {}

describe('RootNavService.restart', () => {
  let kit: TestKit;
  let order: string[];

  function stackNames(): string {
    // A class gives its `name`; the seeded text 'old' has no such property, so `??` falls back to
    // the text itself.
    return kit.rootNav.stack
      .map((page) => (page.component as { name?: string }).name ?? page.component)
      .join(' ');
  }

  function openModal(name: string, dismissal: Promise<boolean>): void {
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: () => {
        order.push(`${name} closes over ${stackNames()}`);
        return dismissal;
      },
    });
    // `restart` finds modals by querying the document, so a detached element would never be
    // dismissed.
    document.body.append(modal);
  }

  beforeEach(async () => {
    order = [];
    kit = await setUpScreenTest({
      providers: [
        {
          provide: LoadingService,
          useValue: { closeAll: () => Promise.resolve(void order.push('loading closes')) },
        },
      ],
    });
    kit.rootNav.stack.push({ component: 'old' });
  });

  // The fake `dismiss` leaves its element in the page, so it is removed here.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('closes the loading indicator, puts the pages in beneath the modals, then closes every modal', async () => {
    openModal('bill', Promise.resolve(true));
    // A modal already on its way out refuses a second dismissal; the restart goes on.
    openModal('review', Promise.reject(new Error('dismissing')));
    await TestBed.inject(RootNavService).restart([Tabs, Login]);
    expect(order).toEqual(['loading closes', 'bill closes over Tabs Login', 'review closes over Tabs Login']);
    expect(stackNames()).toBe('Tabs Login');
  });
});
