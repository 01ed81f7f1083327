import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, fileTrayOutline, refresh } from 'ionicons/icons';

/** Why a first load shows nothing: its request failed, or the server had nothing to list. */
export type EmptyReason = 'failed' | 'empty';

/**
 * The inline state of a list whose first load gave nothing: a short message in the content area and
 * "Coba lagi", which asks again (or only the message, where asking again changes nothing). It replaces the list, not the screen, and shows no toast.
 */
@Component({
  selector: 'app-empty-state',
  imports: [IonButton, IonIcon],
  template: `
    <ion-icon
      class="icon"
      [name]="reason() === 'failed' ? 'cloud-offline-outline' : 'file-tray-outline'"
      aria-hidden="true"
    ></ion-icon>
    <p class="message">{{ message() }}</p>
    @if (retryable()) {
      <ion-button fill="outline" class="retry" (click)="retry.emit()">
        <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
        Coba lagi
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--app-space-3);
      margin: var(--app-space-6) var(--app-card-margin);
      padding: var(--app-space-5) var(--app-card-padding);
      border-radius: var(--app-radius-m);
      background: var(--app-surface-raised);
      box-shadow: var(--app-card-shadow);
      text-align: center;
    }
    .icon {
      font-size: 2.5rem;
      color: var(--app-text-muted);
    }
    .message {
      margin: 0;
      font-size: var(--app-font-m);
      line-height: var(--app-line-body);
      color: var(--app-text);
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  readonly reason = input<EmptyReason>('failed');
  readonly message = input.required<string>();
  /** Whether asking again could change it; a search without a match, say, offers nothing to retry. */
  readonly retryable = input(true);
  readonly retry = output<void>();

  constructor() {
    addIcons({ cloudOfflineOutline, fileTrayOutline, refresh });
  }
}
