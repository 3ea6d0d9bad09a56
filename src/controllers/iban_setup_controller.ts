import { makeObservable, observable, runInAction } from 'mobx';
import { LoginRequiredException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { storedUserRole } from '../helper/stored_user_profile';
import { WalletRepository } from '../repositories/wallet_repository';
import { AppColors } from '../utils/app_colors';
import { FormKey } from '../utils/form_key';
import { compactIban, validateBic, validateIban, validateIbanHolder } from '../utils/iban_format';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/**
 * The payout bank account form: holder, IBAN and BIC. The backend only ever
 * gives the IBAN back masked, so the IBAN field starts empty and is typed
 * again on every save. Nothing here logs what was typed.
 */
export class IbanSetupController {
  readonly formKey = new FormKey();
  readonly holderController = new TextEditingController();
  readonly ibanController = new TextEditingController();
  readonly bicController = new TextEditingController();
  /** The accent of the stored role. */
  readonly accent: string;

  isSaving = false;
  hasIban = false;
  ibanNumberMasked = '';
  ibanVerified = false;

  private readonly repository: WalletRepository;
  private closed = false;

  constructor() {
    this.repository = appRegistry.find(WalletRepository);
    this.accent = AppColors.roleAccent(storedUserRole());
    makeObservable(this, { isSaving: observable, hasIban: observable, ibanNumberMasked: observable, ibanVerified: observable });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The status box shows once an IBAN is known to be stored. */
  get showsStatus(): boolean {
    return this.hasIban && this.ibanNumberMasked !== '';
  }

  validateHolder = (value: string): string | null => validateIbanHolder(value);
  validateIban = (value: string): string | null => validateIban(value);
  validateBic = (value: string): string | null => validateBic(value);

  /** Reads the stored account into the form, the IBAN field aside. Silent: a failure leaves the form as it is. */
  async load(): Promise<void> {
    try {
      const account = await this.repository.getIban();
      if (!account || this.closed) return;
      runInAction(() => {
        this.holderController.setText(account.ibanHolder);
        this.bicController.setText(account.ibanBic);
        this.ibanNumberMasked = account.ibanNumberMasked;
        this.ibanVerified = account.ibanVerified;
        this.hasIban = account.hasIban;
      });
    } catch (error) {
      console.warn('[IbanSetup] load error:', error instanceof Error ? error.name : 'error');
    }
  }

  /** Checks the three fields, then saves them; a refusal keeps what was typed. Never fails. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    if (!this.formKey.validate()) return;
    runInAction(() => (this.isSaving = true));
    try {
      const answer = await this.repository.saveIban({
        ibanHolder: this.holderController.text.trim(),
        ibanNumber: compactIban(this.ibanController.text),
        ibanBic: this.bicController.text.trim().toUpperCase(),
      });
      if (this.closed) return;
      runInAction(() => {
        this.ibanVerified = false;
        this.hasIban = true;
        if (answer.masked !== null) this.ibanNumberMasked = answer.masked;
        this.ibanController.clear();
      });
      CustomSnackbar.showSuccess('iban_saved_success', 'common_success');
      // An answer without the masked number (a 204) still saved: the stored account says what it is now.
      if (answer.masked === null || answer.masked === '') await this.load();
      runInAction(() => (this.ibanVerified = false));
    } catch (error) {
      console.warn('[IbanSetup] save error:', error instanceof Error ? error.name : 'error');
      // A session that ended has said so in its own toast.
      if (!this.closed && !(error instanceof LoginRequiredException)) CustomSnackbar.showError('iban_save_failed', 'common_error');
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
