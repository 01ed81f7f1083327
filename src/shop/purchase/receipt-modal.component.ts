/*
 * Renders one finished receipt in an Ionic modal and offers to copy, share or close it.
 * PurchaseFlow loads this module on demand after a payment, passes the receipt in as a prop and
 * presents it over the tab root. The template reads that input and drops the token, serial and
 * reference rows when the receipt lacks them; token and serial don't appear together, because
 * receiptOf sets one or the other. The buttons call small handlers that pass text to the copy and
 * share helpers and report back through a toast. The component changes no payment state.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { COPIED } from '../../core/feedback/toast-texts';
import { ToastService } from '../../core/feedback/toast.service';
import { LazyModalController } from '../../core/navigation/lazy-modal-controller';
import { receiptText, type Receipt } from './receipt';
import { copyText, shareText } from './share-text';
import { BarTitleDirective } from '../../core/headings/bar-title.directive';

/**
 * Exported beside the component so that one dynamic import yields both, and the caller can use it
 * as the modal's aria-label. receiptText writes the same words as its own literal first line, so a
 * new wording has to be changed there too.
 */
export const RECEIPT_TITLE = 'Bukti Transaksi';

/**
 * The receipt of a payment that went through, over the fresh tab root: what was paid, to whom, for how
 * much and when, with the server's reference and an electricity token to copy. "Bagikan" hands the whole
 * text to the phone's share sheet; nothing of it goes to the server.
 */
@Component({
  selector: 'app-receipt-modal',
  imports: [BarTitleDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let shown = receipt();
      <p class="paid">Transaksi berhasil</p>
      <h2 class="name">
        <bdi>{{ shown.name }}</bdi>
      </h2>
      <dl class="lines">
        <div class="line">
          <dt>{{ shown.kind === 'transfer' ? 'Penerima' : 'Tujuan' }}</dt>
          <dd class="destination">
            <bdi>{{ shown.destination }}</bdi>
          </dd>
        </div>
        <div class="line">
          <dt>Jumlah</dt>
          <dd class="amount">{{ shown.amount }}</dd>
        </div>
        <div class="line">
          <dt>Waktu</dt>
          <dd class="time">{{ shown.time }}</dd>
        </div>
        @if (shown.token; as token) {
          <div class="line token-line">
            <dt>Token listrik</dt>
            <dd>
              <span class="token">{{ token }}</span>
              <ion-button size="small" fill="outline" aria-label="Salin token" (click)="copy(digitsOf(token))"
                >Salin</ion-button
              >
            </dd>
          </div>
        }
        @if (shown.serial; as serial) {
          <div class="line">
            <dt>SN</dt>
            <dd class="serial">
              <bdi>{{ serial }}</bdi>
            </dd>
          </div>
        }
        @if (shown.ref; as ref) {
          <div class="line">
            <dt>Ref</dt>
            <dd>
              <bdi class="ref">{{ ref }}</bdi>
              <ion-button size="small" fill="outline" aria-label="Salin referensi" (click)="copy(ref)"
                >Salin</ion-button
              >
            </dd>
          </div>
        }
      </dl>
      <div class="actions">
        <ion-button expand="block" (click)="share()">Bagikan</ion-button>
        <ion-button expand="block" fill="outline" (click)="close()">Tutup</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .paid {
      margin: 0 0 var(--app-space-1, 0.25rem);
      color: var(--app-text-muted);
      font-size: var(--app-font-s);
    }
    .name {
      margin: 0 0 var(--app-space-4);
      font-size: 1.25rem;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .lines {
      margin: 0;
      border-radius: var(--app-radius-m);
      background: var(--app-surface-raised);
      box-shadow: var(--app-card-shadow);
    }
    .line {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      align-items: center;
      gap: var(--app-space-2);
      padding: var(--app-space-3) var(--app-space-4);
      border-bottom: 1px solid var(--app-divider);
    }
    .line:last-child {
      border-bottom: 0;
    }
    dt {
      color: var(--app-text-muted);
    }
    dd {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      align-items: center;
      gap: var(--app-space-2);
      margin: 0;
      text-align: end;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .amount {
      white-space: nowrap;
    }
    .token-line {
      flex-direction: column;
      align-items: flex-start;
    }
    .token-line dd {
      justify-content: flex-start;
    }
    .token {
      font-size: 1.125rem;
      font-variant-numeric: tabular-nums;
      letter-spacing: 0.04em;
      /* on a narrow screen or at large text the token breaks between its groups, never inside one */
      white-space: normal;
    }
    dd {
      max-width: 100%;
    }
    .actions {
      display: grid;
      gap: var(--app-space-2);
      margin-top: var(--app-space-4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptModalComponent {
  /**
   * Filled through `componentProps: { receipt }` when the modal is created. Reading a required
   * input before it is set throws, so read it in the template or in a handler, not in a field
   * initialiser or the constructor.
   */
  readonly receipt = input.required<Receipt>();

  /**
   * The template reaches class members only, not module constants, hence this copy.
   */
  protected readonly title = RECEIPT_TITLE;
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(LazyModalController);

  /** A token is typed into the meter as digits: it is copied without its grouping. */
  protected digitsOf(token: string): string {
    // "1234 5678 9012 3456 7890" becomes "12345678901234567890", undoing what groupedToken did for
    // display. The reference goes to copy() as it stands.
    return token.replace(/\s/g, '');
  }

  /**
   * Serves both the token and the reference button; the caller decides the exact text.
   */
  protected async copy(text: string): Promise<void> {
    // The toast depends on what copyText resolves to, so a copy that reports failure isn't
    // announced as done. The toast itself isn't awaited, as nothing follows it.
    if (await copyText(text)) void this.toasts.showText(COPIED);
  }

  protected async share(): Promise<void> {
    // The text is built at the tap from the current receipt, by the same function whatever the
    // kind of payment, so rows missing on screen are missing from the text as well.
    const handed = await shareText(RECEIPT_TITLE, receiptText(this.receipt()));
    // Only the 'copied' result gets a toast here, since the text then sits on the clipboard and
    // the user has to be told; any other result passes silently.
    if (handed === 'copied') void this.toasts.showText(COPIED);
  }

  protected close(): void {
    // Nobody waits for a result: openReceipt awaits present() and not the dismissal, so the claim
    // on the payment slot is released while the receipt may still be open.
    void this.modals.dismiss();
  }
}
