import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  reflectComponentType,
  signal,
  viewChild,
  viewChildren,
  type AfterViewInit,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import type { AnimationBuilder } from '@ionic/core/components';

import { injectPrefetch, whenIdle } from '../../core/navigation/prefetch';
import { FirstViewService } from '../../core/first-view/first-view.service';
import { startPhase } from '../../core/start/start-phases';
import { hasRequiredParams, type ScreenClass } from '../../core/navigation/screen';
import {
  SCREEN_LINKS,
  TABS_HIDE_ON_SUB_PAGES,
  type ScreenLink,
  type TabId,
} from '../../core/navigation/screen-links';
import { SCREEN_LOADERS, type ScreenName } from '../../core/navigation/screen-loaders';
import { ScreenResolver } from '../../core/navigation/screen-navigation';
import { HomePage } from '../home/home.page';

interface TabDefinition {
  readonly id: TabId;
  readonly title: string;
  /** The icon's path data (Ionicons' "home", "basket" and "people", on a 512 grid), drawn inline. */
  readonly icon: readonly string[];
  readonly rootName: ScreenName;
}

const TABS: readonly TabDefinition[] = [
  {
    id: 'tab1Root',
    title: 'Beranda',
    icon: [
      'M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z',
      'm490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97',
    ],
    rootName: 'HomePage',
  },
  {
    id: 'tab2Root',
    title: 'Belanja',
    icon: [
      'M424.11 192H360L268.8 70.4a16 16 0 0 0-25.6 0L152 192H87.89a32.57 32.57 0 0 0-32.62 32.44 30.3 30.3 0 0 0 1.31 9l46.27 163.14a50.72 50.72 0 0 0 48.84 36.91h208.62a51.21 51.21 0 0 0 49-36.86l46.33-163.36a15.6 15.6 0 0 0 .46-2.36l.53-4.93a13 13 0 0 0 .09-1.55A32.57 32.57 0 0 0 424.11 192M256 106.67 320 192H192Zm0 245a37.7 37.7 0 1 1 37.88-37.7A37.87 37.87 0 0 1 256 351.63Z',
    ],
    rootName: 'BillerPage',
  },
  {
    id: 'tab3Root',
    title: 'Akun Saya',
    icon: [
      'M336 256c-20.56 0-40.44-9.18-56-25.84-15.13-16.25-24.37-37.92-26-61-1.74-24.62 5.77-47.26 21.14-63.76S312 80 336 80c23.83 0 45.38 9.06 60.7 25.52 15.47 16.62 23 39.22 21.26 63.63-1.67 23.11-10.9 44.77-26 61C376.44 246.82 356.57 256 336 256M467.83 432H204.18a27.71 27.71 0 0 1-22-10.67 30.22 30.22 0 0 1-5.26-25.79c8.42-33.81 29.28-61.85 60.32-81.08C264.79 297.4 299.86 288 336 288c36.85 0 71 9 98.71 26.05 31.11 19.13 52 47.33 60.38 81.55a30.27 30.27 0 0 1-5.32 25.78A27.68 27.68 0 0 1 467.83 432M147 260c-35.19 0-66.13-32.72-69-72.93-1.42-20.6 5-39.65 18-53.62 12.86-13.83 31-21.45 51-21.45s38 7.66 50.93 21.57c13.1 14.08 19.5 33.09 18 53.52-2.87 40.2-33.8 72.91-68.93 72.91M212.66 291.45c-17.59-8.6-40.42-12.9-65.65-12.9-29.46 0-58.07 7.68-80.57 21.62-25.51 15.83-42.67 38.88-49.6 66.71a27.39 27.39 0 0 0 4.79 23.36A25.32 25.32 0 0 0 41.72 400h111a8 8 0 0 0 7.87-6.57c.11-.63.25-1.26.41-1.88 8.48-34.06 28.35-62.84 57.71-83.82a8 8 0 0 0-.63-13.39c-1.57-.92-3.37-1.89-5.42-2.89',
    ],
    rootName: 'MyaccountPage',
  },
];

type NavElement = HTMLElement & { getLength(): Promise<number>; componentOnReady?(): Promise<unknown> };

/** What a tap from the first view is likely to open: the other two tabs, whose buttons are always on view. */
const LIKELY_NEXT: readonly ScreenName[] = ['BillerPage', 'MyaccountPage'];

/**
 * The three-tab root. Each tab has a stack of its own; stacks outlive tab switches. The first tab's root
 * is part of the start bundle; the other two are fetched while the app is idle after the first view and
 * built when their tab is first shown (or a link needs them).
 * Inner tab button taps are kept from bubbling, so a tab root pushed inside another stack switches only
 * its own tabs. `ion-tabs` is used as the plain element: the Angular wrapper ties it to the router, which
 * this app does not use and would otherwise carry in its start bundle.
 */
@Component({
  selector: 'app-page-tabs',
  imports: [IonNav, IonTabBar, IonTabButton, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements AfterViewInit {
  private readonly links = inject(SCREEN_LINKS);
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly prefetch = injectPrefetch();
  private readonly hideOnSubPages = inject(TABS_HIDE_ON_SUB_PAGES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly resolver = inject(ScreenResolver);
  private readonly navs = viewChildren(IonNav);
  private readonly tabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabs');
  private selected: TabId = 'tab1Root';

  protected readonly definitions = TABS;
  protected readonly roots = {
    // The home screen is built in a task of its own, just after the tab root: the start is one long task less.
    tab1Root: signal<ScreenClass | undefined>(undefined),
    tab2Root: signal<ScreenClass | undefined>(undefined),
    tab3Root: signal<ScreenClass | undefined>(undefined),
  } as const;
  protected readonly tabBarHidden = signal(false);
  /** Ionic's page transition, once fetched; until then each stack fetches it at its first push. */
  protected readonly pageTransition = signal<AnimationBuilder | undefined>(undefined);

  constructor() {
    defineTabs();
    defineTab();
    const firstView = inject(FirstViewService);
    // Once the first view stands, the screens a tap is likely to open are fetched while nothing else runs.
    firstView.afterFirstView(() => this.prefetchLikelyScreens());
    // A tab tapped on index.html's shell, before this tab root stood, opens now.
    firstView.onShellTap('tab', ({ tab }) => void this.showTab(tab));
  }

  /** Shows a tab as a tap on its button does. */
  private async showTab(tab: TabId): Promise<void> {
    const definition = TABS.find((candidate) => candidate.id === tab);
    if (!definition) return;
    await this.ensureRoot(definition);
    await this.tabs().nativeElement.select(definition.id);
  }

  ngAfterViewInit(): void {
    this.links.attach((link) => this.openLink(link));
    this.unnamePanels();
    // The home screen is built once the tab root's own elements have drawn themselves, in a task of its
    // own: a stack given its root before it has drawn builds that root within its drawing, one long task.
    const firstStack = this.navElement('tab1Root');
    void (firstStack?.componentOnReady?.() ?? Promise.resolve()).then(() =>
      startPhase('home', () => {
        if (!this.roots.tab1Root()) this.roots.tab1Root.set(HomePage);
      }),
    );
  }

  /**
   * Ionic names each tab panel after its tab button. A named element counts as content of its own, and
   * these panels stand outside every landmark: the screen inside a panel is the main landmark, the bar the
   * navigation. Unnamed, a panel is a plain container of its screen, and the selected tab button still
   * says which tab is shown. The panel writes the name at each of its renders, so it is taken off again.
   */
  private unnamePanels(): void {
    const panels = this.tabs().nativeElement.querySelectorAll(':scope > ion-tab');
    const unname = () => panels.forEach((panel) => panel.removeAttribute('aria-labelledby'));
    const watcher = new MutationObserver(unname);
    panels.forEach((panel) => watcher.observe(panel, { attributeFilter: ['aria-labelledby'] }));
    unname();
    this.destroyRef.onDestroy(() => watcher.disconnect());
  }

  protected onTabChange(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    const definition = TABS.find((candidate) => candidate.id === tab);
    if (!definition) return;
    this.selected = definition.id;
    void this.ensureRoot(definition);
    void this.updateTabBar();
  }

  protected async updateTabBar(): Promise<void> {
    const tab = this.selected;
    const nav = this.navElement(tab);
    const length = nav ? await nav.getLength() : 1;
    // A switch while the length was read leaves the answer to the newer call.
    if (tab === this.selected) this.tabBarHidden.set(this.hideOnSubPages && length > 1);
  }

  /**
   * Shows the link's tab and pushes its screen there, unless the screen is that tab's own root, or the
   * link lacks what the screen needs to show anything: then the tab's root is what the link opens.
   */
  async openLink(link: ScreenLink): Promise<void> {
    const definition = TABS.find((candidate) => candidate.id === link.entry.tab);
    const screen = link.entry.name;
    if (!definition) return;
    await this.tabs().nativeElement.select(definition.id);
    await this.ensureRoot(definition);
    if (screen === definition.rootName) return;
    const nav = this.navs()[TABS.indexOf(definition)];
    if (!nav) return;
    const target = await this.resolver.resolve(screen, link.params);
    const params = target.params && inputsOf(target.component, target.params);
    if (!hasRequiredParams(target.component, params)) return;
    await nav.push(target.component, params);
  }

  private prefetchLikelyScreens(): void {
    for (const screen of LIKELY_NEXT) this.prefetch(screen);
    void import('./page-transition').then(
      (transition) => this.pageTransition.set(transition.pageTransition),
      () => undefined,
    );
    // The other tabs' roots ask the server for nothing when built, so they are built now, one idle moment
    // each, behind their hidden tabs: a tap on a tab then only shows what stands ready.
    for (const definition of TABS.slice(1)) whenIdle(() => void this.ensureRoot(definition));
  }

  private async ensureRoot(definition: TabDefinition): Promise<void> {
    const root = this.roots[definition.id];
    if (root()) return;
    root.set(await this.loaders[definition.rootName]());
    // The stack's root element appears with the next render; wait for it before pushing on it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }

  private navElement(tab: TabId): NavElement | undefined {
    const nav = this.navs()[TABS.findIndex((candidate) => candidate.id === tab)];
    return nav ? (nav as unknown as { el: NavElement }).el : undefined;
  }
}

/** Only the parameters the screen declares as inputs: a link cannot set anything else on it. */
function inputsOf(
  component: ScreenClass,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const names = new Set((reflectComponentType(component)?.inputs ?? []).map((input) => input.templateName));
  return Object.fromEntries(Object.entries(params).filter(([name]) => names.has(name)));
}
