import { WRONG_PIN, type ToastText } from '../../core/feedback/toast-texts';
import { FAILED, accepted, refused, type ConfirmedOutcome } from '../../shop/purchase/payment-outcome';
import { topupOutcome, type TopupReply } from '../../wallet/wallet-api';

/** `topup-submit`, to start or to abort: only the number 1 goes through, with the toast its action names. */
export function topupSubmitOutcome(
  success: ToastText,
): (reply: Partial<TopupReply> | null) => ConfirmedOutcome {
  return (reply) => {
    const outcome = topupOutcome(reply);
    if (outcome === 'accepted') return accepted(success);
    return outcome === 'wrong-pin' ? refused(WRONG_PIN) : FAILED;
  };
}
