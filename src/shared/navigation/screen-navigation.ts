import { Injectable, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';

import { UserStore } from '../../user-store/user-store';
import { LoadingService } from '../feedback/loading.service';
import { LazyModalController } from './lazy-modal-controller';
import { ModalHostComponent } from './modal-host.component';
import { RootNavService } from './root-nav.service';
import type { ScreenClass, ScreenParams } from './screen';
import { SCREEN_LOADERS, type ScreenName } from './screen-loaders';
import { keepFocusIn } from './modal-focus';

/** Resolves a screen by its class name, lazily, replacing it by the login screen where a user is needed. */
@Injectable({ providedIn: 'root' })
export class ScreenResolver {
  private readonly store = inject(UserStore);
  private readonly loaders = inject(SCREEN_LOADERS);

  async resolve<P extends object = ScreenParams>(
    screen: ScreenName,
    params?: P,
  ): Promise<{ component: ScreenClass; params?: ScreenParams }> {
    const component: ScreenClass = await this.loaders[screen]();
    if (component.requiresUser === true && !this.store.hasRecord()) {
      return { component: await this.loaders.LoginPage() };
    }
    return { component, params: params && present(params) };
  }
}

/**
 * Every parameter becomes an input of the opened screen; one without a value is no parameter at all, so a
 * record with empty fields opens a screen that does not declare them.
 */
function present(params: object): ScreenParams {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The navigation operations of one screen, bound to the stack that screen stands on. */
export class ScreenNavigation {
  constructor(
    private readonly stack: IonNav,
    private readonly resolver: ScreenResolver,
    private readonly rootNav: RootNavService,
    private readonly modals: LazyModalController,
    private readonly loading: LoadingService,
    private readonly modalElement: HTMLIonModalElement | null,
  ) {}

  /** The `ion-nav` element, whose `ionNavWillChange` closes a loading indicator. */
  get element(): HTMLIonNavElement {
    return (this.stack as unknown as { el: HTMLIonNavElement }).el;
  }

  /**
   * Pushes `screen` with `params`, each field of which becomes one of its inputs. The opener names the
   * parameter type (a typed record such as a review request), so no record is cast to be handed over.
   */
  async push<P extends object = ScreenParams>(screen: ScreenName, params?: P): Promise<void> {
    const target = await this.resolver.resolve(screen, params);
    await this.stack.push(target.component, target.params);
  }

  async setRoot<P extends object = ScreenParams>(screen: ScreenName, params?: P): Promise<void> {
    const target = await this.resolver.resolve(screen, params);
    await this.stack.setRoot(target.component, target.params);
  }

  async pop(): Promise<void> {
    await this.stack.pop();
  }

  async popToRoot(): Promise<void> {
    await this.stack.popToRoot();
  }

  /** The root stack, below the whole tab root. */
  root(): ScreenNavigation {
    return new ScreenNavigation(
      this.rootNav.nav,
      this.resolver,
      this.rootNav,
      this.modals,
      this.loading,
      null,
    );
  }

  /** Presents a modal screen on a stack of its own; resolves with the modal once it shows. */
  async presentModal<P extends object = ScreenParams>(
    screen: ScreenName,
    params?: P,
  ): Promise<HTMLIonModalElement> {
    const target = await this.resolver.resolve(screen, params);
    await this.loading.closeAll();
    const label = target.component.dialogLabel;
    const modal = await this.modals.create({
      component: ModalHostComponent,
      componentProps: { root: target.component, rootParams: target.params },
      // The dialog's role sits on Ionic's own wrapper, which takes its name only here.
      ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
    });
    await modal.present();
    keepFocusIn(modal);
    return modal;
  }

  /** After a payment: every modal the purchase opened closes and the root stack gets a fresh tab root. */
  async restartAtTabs(): Promise<void> {
    const tabs = await this.resolver.resolve('TabsPage');
    await this.rootNav.restart([tabs.component]);
  }

  /** Closes the modal this screen stands in (the nearest one). */
  async dismiss(data?: unknown): Promise<void> {
    if (this.modalElement) await this.modalElement.dismiss(data);
    else await this.modals.dismiss(data);
  }
}

/** For a screen's field initialiser: its navigation, bound to the nearest stack (its tab's, the root's or its modal's). */
export function injectNavigation(): ScreenNavigation {
  return new ScreenNavigation(
    inject(IonNav),
    inject(ScreenResolver),
    inject(RootNavService),
    inject(LazyModalController),
    inject(LoadingService),
    inject(IonModalToken, { optional: true }),
  );
}
