import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  DestroyRef,
  Component,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { TabsPage } from '../pages/tabs/tabs.page';
import { BackKeyService } from '../core/navigation/back-key.service';
import { RootNavService } from '../core/navigation/root-nav.service';
import { injectNavigationOf } from '../core/navigation/screen-navigation';
import { WebBackService } from '../core/navigation/web-back.service';
import { MENU_ID, SideMenuParts } from '../core/navigation/side-menu-element';
import { NewsApi, readSectors } from '../news/news-api';
import { shownText, type SectorRecord } from '../news/news-records';
import { startPhase } from '../core/start/start-phases';
import { VirtualListComponent, VirtualRowDirective } from '../core/virtual-list/virtual-list.component';
import { BarTitleDirective } from '../core/headings/bar-title.directive';

/** The longest a sector tap waits for the menu to finish sliding open before it closes the menu. */
const MENU_SLIDE_WAIT_MS = 2000;

/**
 * The root: the root stack with the tab root at its bottom, and the side menu of news sectors. The menu is
 * used as the plain `ion-menu` element, whose code is fetched as the menu is about to open: only the home
 * screen's button opens it, and the first view does not show it.
 */
@Component({
  selector: 'app-root',
  imports: [
    BarTitleDirective,
    IonApp,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonNav,
    VirtualListComponent,
    VirtualRowDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  // Until its code arrives the menu is an unknown element, which would show its content in the page.
  styles: ['ion-menu:not(:defined) { display: none; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the root keeps its own name
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly news = inject(NewsApi);
  private readonly menu = inject(MenuController);
  private readonly rootNav = inject(RootNavService);
  private readonly backKey = inject(BackKeyService);
  private readonly webBack = inject(WebBackService);
  private readonly navigationOf = injectNavigationOf();

  protected readonly menuId = MENU_ID;
  protected readonly text = shownText;
  readonly rootPage = TabsPage;
  /**
   * The root stack gets the tab root in the task right after the root's own: the start's work is cut in
   * two, and the start frame stays painted in between.
   */
  protected readonly rootShown = signal(false);
  readonly nav = viewChild.required(IonNav);
  readonly data_menu = signal<readonly SectorRecord[] | undefined>(undefined);
  protected readonly menuParts = inject(SideMenuParts);
  /** Whether a sector request is on its way: an opening menu then waits for it rather than asking twice. */
  private loadingSectors = false;
  /** The control that had the focus as the menu opened, which gets it back when the menu closes. */
  private menuOpener: HTMLElement | undefined;
  /** Held weakly: a popped screen's control must not keep that screen alive. */
  private lastFocused: WeakRef<HTMLElement> | undefined;
  /** A sector was chosen: the list it opens takes the focus to its own title. */
  private sectorChosen = false;

  constructor() {
    void this.platform.ready().then(() => this.onPlatformReady());
    // The menu takes the focus from the page as it opens (the page behind it is shut off), so the control
    // to give it back to is the last one focused before: the control itself, inside Ionic's shadow roots.
    const remember = (event: FocusEvent) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && !target.closest('ion-menu'))
        this.lastFocused = new WeakRef(target);
    };
    document.addEventListener('focusin', remember, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('focusin', remember, true));
  }

  ngAfterViewInit(): void {
    this.rootNav.register(this.nav());
    startPhase('tab-root', () => this.rootShown.set(true));
  }

  /** A tap on a sector: its list covers the whole tab root. The type is not forwarded. */
  async newsSource(name: unknown, id: unknown, _type?: unknown): Promise<void> {
    await this.navigationOf(this.nav()).push('NewsPage', { data: { name, id } });
  }

  protected async openSector(sector: SectorRecord): Promise<void> {
    this.sectorChosen = true;
    await this.closeMenu();
    await this.newsSource(sector.name, sector.id, sector.type);
  }

  /**
   * The menu ignores a close while it is still sliding open, and would stay open over the list: a tap that
   * quick waits for the slide to end (for a moment at most) and closes it then.
   */
  private async closeMenu(): Promise<void> {
    const until = Date.now() + MENU_SLIDE_WAIT_MS;
    while ((await this.menu.isAnimating()) && Date.now() < until) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await this.menu.close(MENU_ID);
  }

  private async onPlatformReady(): Promise<void> {
    if (Capacitor.isPluginAvailable('StatusBar')) {
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
    await SplashScreen.hide().catch(() => undefined);
    this.loadSectors();
    if (Capacitor.getPlatform() === 'android') void this.listenToBackKey().catch(() => undefined);
    // In a browser its back button (and the edge swipe) does what the phone's back key does.
    else if (!Capacitor.isNativePlatform()) this.webBack.start();
  }

  /** Android passes its back key to the page only while the app listens for it. */
  private async listenToBackKey(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
    this.backKey.listen(() => App.minimizeApp());
  }

  /**
   * The menu opens: after a first load that failed or listed nothing, the sectors are asked for again, so
   * a menu that came up empty on a bad network fills once the network is back.
   */
  protected onMenuOpen(): void {
    this.menuParts.want();
    this.menuOpener = this.lastFocused?.deref();
    this.sectorChosen = false;
    if ((this.data_menu() ?? []).length === 0) this.loadSectors();
  }

  /** Closed without a choice, the menu hands the focus back to where it was, not to the page's start. */
  protected onMenuClosed(): void {
    const opener = this.menuOpener;
    this.menuOpener = undefined;
    if (this.sectorChosen || !opener?.isConnected || opener.getClientRects().length === 0) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || focused.closest('ion-menu')) opener.focus();
  }

  private loadSectors(): void {
    if (this.loadingSectors) return;
    this.loadingSectors = true;
    this.news.sectors().subscribe({
      next: (reply) => {
        this.loadingSectors = false;
        const sectors = readSectors(reply);
        if (sectors) this.data_menu.set(sectors);
      },
      // A failed request leaves the menu with its toolbar only, until it opens again.
      error: () => (this.loadingSectors = false),
    });
  }
}
