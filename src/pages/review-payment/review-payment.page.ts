import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { displayText } from '../../core/format/display-text';
import { groupedAmount } from '../../core/format/grouped-amount';
import { injectNavigation } from '../../core/navigation/screen-navigation';
import { CatalogueApi, readProductDetails, type ProductDetails } from '../../shop/products/catalogue-api';
import { PURCHASE_FLOW_PROVIDERS, PurchaseFlow } from '../../shop/purchase/purchase-flow';
import { StillProcessingNoteComponent } from '../../shop/purchase/still-processing-note.component';
import {
  REVIEW_FIELDS,
  TRANSFER,
  isPrepaidReview,
  isTransferReview,
  readReviewRequest,
  type PrepaidReview,
  type ReviewParams,
  type ReviewRequest,
} from '../../shop/purchase/review-request';
import { UserStore, type UserRecord } from '../../user-store/user-store';
import { PageBarComponent } from '../../core/navigation/page-bar.component';
import { SkeletonRowsComponent } from '../../core/states/skeleton-rows.component';

const TRANSFER_TITLE = 'Transfer Saldo';
const PLAIN_DIGITS = /^\d+$/;

/**
 * The last step of every purchase, bill and transfer: what is about to be paid, then the PIN and one
 * payment through the shared purchase flow. The review request arrives as navigation parameters, one input
 * per field under its wire name (the navigation sets every parameter as an input; the fields are the
 * request's own, `REVIEW_FIELDS`), and is read back from them once, when the screen is built.
 */
@Component({
  selector: 'app-page-review-payment',
  imports: [
    PageBarComponent,
    SkeletonRowsComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonSpinner,
    StillProcessingNoteComponent,
  ],
  // One input per field of the review request, named by the request's own list rather than written again.
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [...REVIEW_FIELDS],
  providers: PURCHASE_FLOW_PROVIDERS,
  templateUrl: './review-payment.page.html',
  styleUrl: './review-payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewPaymentPage implements OnInit {
  /** It pays for the signed-in user: without a record the login screen opens instead. */
  static readonly requiresUser = true;

  private readonly catalogue = inject(CatalogueApi);
  private readonly nav = injectNavigation();
  private readonly flow = inject(PurchaseFlow);
  private readonly userDetails: UserRecord | null = inject(UserStore).read();
  private request?: ReviewRequest;

  readonly productType = signal('');
  readonly destination = signal('');
  readonly productName = signal('');
  readonly productDescription = signal('');
  readonly productProvider = signal('');
  readonly productPrice = signal<unknown>(undefined);
  /** While a product's details are on their way, the box shows where its name and description will be. */
  protected readonly detailsLoading = signal(false);

  /**
   * A transfer's description in its parts, so the template can isolate the recipient's name and the amount:
   * a right-to-left or control character in either cannot reorder the text around it.
   */
  protected readonly transferLine = signal<{ readonly recipient: string; readonly amount: string } | null>(
    null,
  );

  protected readonly sending = this.flow.sending;
  protected readonly stillProcessing = this.flow.stillProcessing;
  protected readonly providerLine = computed(() => this.productProvider().toUpperCase());
  protected readonly priceLine = computed(() => {
    const price = this.productPrice();
    // A transfer amount is the text as typed; only plain digits can be grouped, anything else shows as typed.
    const shown =
      this.productType() === TRANSFER && typeof price === 'string' && !PLAIN_DIGITS.test(price)
        ? price
        : groupedAmount(price);
    return `Rp ${shown}.00`;
  });

  ngOnInit(): void {
    // Each field was set on the screen under its wire name, as one of its inputs.
    const request = readReviewRequest(this as ReviewParams);
    this.request = request;
    this.show(request);
    if (isPrepaidReview(request) && this.userDetails) this.loadDetails(this.userDetails, request);
  }

  confirmReview(): void {
    if (!this.request || !this.userDetails) return;
    void this.flow.confirm(this.userDetails, this.request, () => ({
      name: this.productName(),
      destination: this.destination(),
      amount: this.priceLine(),
    }));
  }

  private show(request: ReviewRequest): void {
    this.productType.set(request.type);
    if (isTransferReview(request)) {
      const recipient = displayText(request.name);
      const amount = request.price;
      this.productName.set(TRANSFER_TITLE);
      this.productDescription.set(`Transfer kepada ${recipient} sebesar Rp ${amount},00`);
      this.transferLine.set({ recipient, amount });
      this.destination.set(recipient);
      this.productProvider.set(TRANSFER_TITLE);
      this.productPrice.set(amount);
    } else if (isPrepaidReview(request)) {
      // Name, description, provider and price come from the product details once they arrive.
      this.destination.set(request.nohp);
    } else {
      this.destination.set(displayText(request.nohp));
      this.productProvider.set(displayText(request.provider));
      this.productPrice.set(request.price);
    }
  }

  private loadDetails(user: UserRecord, request: PrepaidReview): void {
    this.detailsLoading.set(true);
    this.catalogue.product(user, request.productId).subscribe({
      next: (reply) => {
        this.detailsLoading.set(false);
        this.showDetails(readProductDetails(reply));
      },
      // Not reported: the lines stay empty and the payment does not depend on them.
      error: () => this.detailsLoading.set(false),
    });
  }

  private showDetails(details: ProductDetails): void {
    this.productName.set(displayText(details.name));
    this.productDescription.set(displayText(details.description));
    this.productProvider.set(displayText(details.provider));
    this.productPrice.set(details.price);
  }
}
