import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Why a first load shows nothing: its request failed, or the server had nothing to list. */
export type EmptyReason = 'failed' | 'empty';

/**
 * The inline state of a list whose first load gave nothing: a short message in the content area and
 * "Coba lagi", which asks again (or only the message, where asking again changes nothing). It replaces the list, not the screen, and shows no toast.
 */
@Component({
  selector: 'app-empty-state',
  imports: [IonButton],
  // The icons are Ionicons' "cloud-offline-outline", "file-tray-outline" and "refresh", drawn inline: the
  // home screen shows this state at start, where no icon component's code is loaded.
  template: `
    <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
      @if (reason() === 'failed') {
        <path
          d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14"
        />
        <path d="M448 448 64 64" />
      } @else {
        <path
          d="M384 80H128c-26 0-43 14-48 40L48 272v112a48.14 48.14 0 0 0 48 48h320a48.14 48.14 0 0 0 48-48V272l-32-152c-5-27-23-40-48-40Z"
        />
        <path d="M48 272h144M320 272h144M192 272a64 64 0 0 0 128 0" />
      }
    </svg>
    <p class="message">{{ message() }}</p>
    @if (retryable()) {
      <ion-button fill="outline" class="retry" (click)="retry.emit()">
        <svg slot="start" class="retry-icon" viewBox="0 0 512 512" aria-hidden="true">
          <path d="M320 146s24.36-12-64-12a160 160 0 1 0 160 160" />
          <path d="m256 58 80 80-80 80" />
        </svg>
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
    svg {
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-width: 32px;
    }
    .icon {
      width: 2.5rem;
      height: 2.5rem;
      color: var(--app-text-muted);
    }
    .retry-icon {
      width: 1.4em;
      height: 1.4em;
      margin-inline: -0.3em 0.3em;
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
}
