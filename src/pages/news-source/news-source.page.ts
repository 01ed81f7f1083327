/*
 * Shows a page bar over a single source card, and a tap on the card opens the news list. The
 * opener's `data` is used in two ways: `title` is computed from it and follows the input, while
 * `ngOnInit` copies the record once into `responseData`, from which `newsList` takes the name it
 * hands on.
 */
import { ChangeDetectionStrategy, Component, computed, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { injectNavigation } from '../../core/navigation/screen-navigation';
import { recordOrNull, shownText } from '../../news/news-records';
import { PageBarComponent } from '../../core/navigation/page-bar.component';

/**
 * `name` is `unknown` because nothing checks what the opener passed; it goes through `shownText`
 * before it is displayed.
 */
export interface NewsSourceData {
  readonly name?: unknown;
}

/** A chooser with one source; the list it opens carries this screen's own title and no sector. */
@Component({
  selector: 'app-page-news-source',
  imports: [PageBarComponent, IonHeader, IonContent],
  template: `
    <ion-header>
      <app-page-bar [heading]="title()"></app-page-bar>
    </ion-header>
    <ion-content class="ion-padding">
      <button type="button" class="source-card" (click)="newsList()">
        <img class="background" src="assets/imgs/background/ein1.jpg" alt="" />
        <span class="veil"></span>
        <span class="source-name">Antara News</span>
      </button>
    </ion-content>
  `,
  styles: `
    .source-card {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 10rem;
      padding: 0;
      border: 0;
      border-radius: var(--app-radius-m);
      overflow: hidden;
      // The picture's own dark tone shows while it loads, so the title never sits on a blank card.
      background: #1e2a4a;
      box-shadow: var(--app-card-shadow);
      cursor: pointer;
      font: inherit;
    }
    .background {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .veil {
      position: absolute;
      inset: 0;
      background: var(--app-veil);
    }
    .source-name {
      position: relative;
      padding: var(--app-space-4);
      color: var(--app-on-veil);
      font-size: var(--app-font-xxl);
      font-weight: 700;
      letter-spacing: 0.02em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsSourcePage implements OnInit {
  private readonly nav = injectNavigation();

  readonly data = input<unknown>(undefined);

  responseData: NewsSourceData = {};
  /**
   * Stays correct when `data` is not a record: `?.` then passes `undefined` to `shownText` instead
   * of failing.
   */
  protected readonly title = computed(() => shownText(recordOrNull<NewsSourceData>(this.data())?.name));

  /**
   * Inputs are not yet set when the field initialisers run, so the record is taken here. The `{}`
   * fallback lets `newsList` read `name` without a null check.
   */
  ngOnInit(): void {
    this.responseData = recordOrNull<NewsSourceData>(this.data()) ?? {};
  }

  newsList(): void {
    // Hands on the raw `name`, not the displayed title, so the list receives the value as the
    // opener gave it, or `undefined` if there was none.
    void this.nav.push('NewsPage', { data: { name: this.responseData.name } });
  }
}
