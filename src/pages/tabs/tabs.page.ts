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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import type { AnimationBuilder } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { basket, home, people } from 'ionicons/icons';

import { injectPrefetch, whenIdle } from '../../shared/navigation/prefetch';
import { FirstViewService } from '../../shared/start/first-view.service';
import { hasRequiredParams, type ScreenClass } from '../../shared/navigation/screen';
import {
  SCREEN_LINKS,
  TABS_HIDE_ON_SUB_PAGES,
  type ScreenLink,
  type TabId,
} from '../../shared/navigation/screen-links';
import { SCREEN_LOADERS, type ScreenName } from '../../shared/navigation/screen-loaders';
import { ScreenResolver } from '../../shared/navigation/screen-navigation';
import { HomePage } from '../home/home.page';

interface TabDefinition {
  readonly id: TabId;
  readonly title: string;
  readonly icon: string;
  readonly rootName: ScreenName;
}

const TABS: readonly TabDefinition[] = [
  { id: 'tab1Root', title: 'Beranda', icon: 'home', rootName: 'HomePage' },
  { id: 'tab2Root', title: 'Belanja', icon: 'basket', rootName: 'BillerPage' },
  { id: 'tab3Root', title: 'Akun Saya', icon: 'people', rootName: 'MyaccountPage' },
];

type NavElement = HTMLElement & { getLength(): Promise<number> };

/** What a tap from the first view is likely to open: the other two tabs, an article and a sector list. */
const LIKELY_NEXT: readonly ScreenName[] = ['BillerPage', 'MyaccountPage', 'NewsReadPage', 'NewsPage'];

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
  imports: [IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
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
    addIcons({ home, basket, people });
    // Once the first view stands, the screens a tap is likely to open are fetched while nothing else runs.
    inject(FirstViewService).afterFirstView(() => this.prefetchLikelyScreens());
  }

  ngAfterViewInit(): void {
    this.links.attach((link) => this.openLink(link));
    this.unnamePanels();
    setTimeout(() => {
      if (!this.roots.tab1Root()) this.roots.tab1Root.set(HomePage);
    });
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
    // The toast that the shop and account screens show on a failed request.
    void import('@ionic/angular/toast-controller').catch(() => undefined);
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
