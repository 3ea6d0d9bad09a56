import { action, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { OwnerPaymentModel, paymentMethodLabel } from '../models/owner_payment_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { DonationService } from '../services/donation_service';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { ownerPaymentsText } from './owner_payments_texts';

/** Asks the person whether to delete the card shown by `label`; true only for a yes. */
export type ConfirmCardDeletion = (label: string) => Promise<boolean>;

/** The euros of a chip such as "5€" or "2,50 €"; 0 when the label holds no number. */
export function donationAmountOf(label: string): number {
  const text = label.replaceAll('€', '').replaceAll(',', '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * The owner's payments screen: the saved cards, the payment history, their
 * deletion and the donation chips. Failures end in a toast; the lists keep
 * what they showed.
 */
export class OwnerPaymentsController {
  isLoading = true;
  cards: JsonObject[] = [];
  history: OwnerPaymentModel[] = [];
  /** A donation is under way; the chips wait for it. */
  isDonating = false;

  private closed = false;
  /** Bumped by every load, so that the answer of an older one is dropped. */
  private generation = 0;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      cards: observable.ref,
      history: observable.ref,
      isDonating: observable,
      load: action,
      donate: action,
    });
  }

  private get repository(): OwnerRepository {
    return appRegistry.find(OwnerRepository);
  }

  /** The saved cards and the history, asked for together; one failure fails the whole load. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    try {
      const [cards, history] = await Promise.all([this.repository.getOwnerPaymentMethods(), this.repository.getOwnerPaymentHistory()]);
      if (this.closed || generation !== this.generation) return;
      runInAction(() => {
        this.cards = cards;
        this.history = history.map((entry) => OwnerPaymentModel.fromJson(entry));
        this.isLoading = false;
      });
    } catch (error) {
      if (this.closed || generation !== this.generation) return;
      console.warn('[OwnerPayments] load failed');
      runInAction(() => (this.isLoading = false));
      CustomSnackbar.showError(userMessageOf(error, 'common_error_message'), 'common_error');
    }
  }

  /** The line that names a saved card. */
  cardLabel(card: JsonObject): string {
    return paymentMethodLabel(card);
  }

  /** Deletes the card once the person said yes, then loads again; a card without an id is left alone. */
  async deleteCard(card: JsonObject, confirm: ConfirmCardDeletion): Promise<void> {
    const id = card.id;
    if (id === undefined || id === null) return;
    if (!(await confirm(this.cardLabel(card))) || this.closed) return;
    try {
      await this.repository.deleteOwnerPaymentMethod(String(id));
    } catch (error) {
      console.warn('[OwnerPayments] card deletion failed');
      if (!this.closed) CustomSnackbar.showError(userMessageOf(error, 'common_error_message'), 'common_error');
      return;
    }
    if (this.closed) return;
    CustomSnackbar.showSuccess(ownerPaymentsText('card_deleted_success'), 'common_success');
    await this.load();
  }

  /** Gives the chip's amount; a chip tapped while a donation runs is ignored. */
  async donate(chipLabel: string): Promise<void> {
    const amount = donationAmountOf(chipLabel);
    if (amount <= 0 || this.isDonating) return;
    this.isDonating = true;
    try {
      // The service shows its own messages, and none once this screen is gone.
      await DonationService.donate(() => !this.closed, amount);
    } finally {
      runInAction(() => (this.isDonating = false));
    }
  }

  onClose(): void {
    this.closed = true;
  }
}
