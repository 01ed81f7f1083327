/*
 * Renders a three-tab page from one `tabs` array. The template loops over it twice, once for the
 * panels and once for the buttons of the bottom bar, and the shared id ties a button to its panel.
 * `ion-tabs` and `ion-tab` are used as plain custom elements and not through Angular wrappers, so
 * the component needs the custom elements schema and its constructor has to define them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { basket, home, people } from 'ionicons/icons';

/**
 * The smallest tabs app of the stack, to measure against: three tabs, each a page with a title, all built
 * at the start by Ionic's stock providers.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-tabs>
        @for (tab of tabs; track tab.id) {
          <ion-tab [tab]="tab.id">
            <div class="ion-page">
              <ion-header>
                <ion-toolbar>
                  <ion-title>{{ tab.title }}</ion-title>
                </ion-toolbar>
              </ion-header>
              <ion-content class="ion-padding">
                <p class="tab-text">{{ tab.title }}</p>
              </ion-content>
            </div>
          </ion-tab>
        }
        <ion-tab-bar slot="bottom">
          @for (tab of tabs; track tab.id) {
            <ion-tab-button [tab]="tab.id">
              <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ tab.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaselineComponent {
  /**
   * Ids must stay unique, because both loops track by them. An `icon` has to be a name registered
   * in the constructor.
   */
  protected readonly tabs = [
    { id: 'tab1', title: 'Beranda', icon: 'home' },
    { id: 'tab2', title: 'Belanja', icon: 'basket' },
    { id: 'tab3', title: 'Akun Saya', icon: 'people' },
  ];

  constructor() {
    // The constructor runs before the template is created, so both elements are already defined
    // when Angular first creates them.
    defineTabs();
    defineTab();
    // The shorthand keys become the icon names, so `basket` here is what `icon: 'basket'` finds.
    addIcons({ home, basket, people });
  }
}
