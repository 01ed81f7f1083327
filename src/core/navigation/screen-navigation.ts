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
import type { ParamsOf, ScreenTarget } from './screen-params';

/** Resolves a screen by its class name, lazily, replacing it by the login screen where a user is needed. */
@Injectable({ providedIn: 'root' })
export class ScreenResolver {
  private readonly store = inject(UserStore);
  private readonly loaders = inject(SCREEN_LOADERS);

  async resolve(
    screen: ScreenName,
    params?: object,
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
   * Pushes `screen` with its parameters, each field of which becomes one of its inputs. The parameter type
   * is the screen's own (`ScreenParamMap`): a misspelt field, a missing record or a record given to a screen
   * that takes none does not compile.
   */
  push<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<void> {
    return this.pushTarget({ screen, params: params[0] });
  }

  /** Pushes a screen chosen elsewhere, its parameters checked where the target was built. */
  async pushTarget(target: ScreenTarget): Promise<void> {
    const resolved = await this.resolver.resolve(target.screen, target.params);
    await this.stack.push(resolved.component, resolved.params);
  }

  async setRoot<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<void> {
    const resolved = await this.resolver.resolve(screen, params[0]);
    await this.stack.setRoot(resolved.component, resolved.params);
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
  presentModal<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<HTMLIonModalElement> {
    return this.presentTarget({ screen, params: params[0] });
  }

  /** Presents a modal screen chosen elsewhere, its parameters checked where the target was built. */
  async presentTarget(target: ScreenTarget): Promise<HTMLIonModalElement> {
    const resolved = await this.resolver.resolve(target.screen, target.params);
    await this.loading.closeAll();
    const label = resolved.component.dialogLabel;
    const modal = await this.modals.create({
      component: ModalHostComponent,
      componentProps: { root: resolved.component, rootParams: resolved.params },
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
  return injectNavigationOf()(inject(IonNav));
}

/**
 * For the root component, which holds the root stack instead of standing on one: the navigation of a stack
 * it hands over once that stack is built.
 */
export function injectNavigationOf(): (stack: IonNav) => ScreenNavigation {
  const resolver = inject(ScreenResolver);
  const rootNav = inject(RootNavService);
  const modals = inject(LazyModalController);
  const loading = inject(LoadingService);
  const modal = inject(IonModalToken, { optional: true });
  return (stack) => new ScreenNavigation(stack, resolver, rootNav, modals, loading, modal);
}
