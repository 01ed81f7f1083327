/*
 * Starts `BaselineComponent` as the root of a standalone Angular application without zone.js, with
 * Ionic's providers given an empty configuration.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BaselineComponent } from './baseline.component';

void bootstrapApplication(BaselineComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
});
