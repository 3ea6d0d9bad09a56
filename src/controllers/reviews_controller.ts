import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject } from '../models/json_reader';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';

/** The error body's "error" text, trimmed, when it is one and not blank. */
function serverErrorText(error: ApiException): string | undefined {
  const details = error.details;
  if (!isJsonObject(details) || typeof details.error !== 'string') return undefined;
  const text = details.error.trim();
  return text === '' ? undefined : text;
}

/** The owner's review of a booking's provider: stars, a comment, and sending them once. */
export class ReviewsController {
  /** 0 until a star is chosen, then 1 to 5. */
  rating = 0;
  /** The comment as typed. */
  description = '';
  isSubmitting = false;

  private readonly _ownerRepository: OwnerRepository;

  constructor() {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { rating: observable, description: observable, isSubmitting: observable });
  }

  get canSubmit(): boolean {
    return this.rating > 0 && this.description.trim() !== '';
  }

  setRating(rating: number): void {
    runInAction(() => (this.rating = rating));
  }

  setDescription(description: string): void {
    runInAction(() => (this.description = description));
  }

  /**
   * Sends the review. Accepted, the form empties and the screen leaves; a 409
   * (this provider already reviewed) warns and leaves too, keeping the form;
   * any other failure keeps the screen and the form for another try.
   */
  async submitReview(revieweeId: string, bookingId: string, revieweeRole: string): Promise<void> {
    if (!this.canSubmit || this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      await this._ownerRepository.submitReview({ bookingId, comment: this.description.trim(), revieweeId, revieweeRole, rating: this.rating });
      CustomSnackbar.showSuccess('snackbar_text_review_submitted_successfully', 'common_success');
      runInAction(() => {
        this.rating = 0;
        this.description = '';
      });
      this._navigateToHome();
    } catch (error) {
      if (!(error instanceof ApiException)) console.warn('[Reviews] submit failed:', error instanceof Error ? error.name : 'error');
      const message = userMessageOf(error, 'review_submit_failed');
      // The body's own "error" text comes first here, unless there is nothing to say (a refused session).
      const shown = message !== '' && error instanceof ApiException ? (serverErrorText(error) ?? message) : message;
      if (error instanceof ApiException && error.statusCode === 409) {
        CustomSnackbar.showWarning(shown, 'review_already_reviewed_title');
        this._navigateToHome();
      } else {
        CustomSnackbar.showError(shown, 'common_error');
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Owners and sitters start again from their home; anyone else goes back one screen. */
  _navigateToHome(): void {
    const role = AuthController.activeUserRole();
    if (role === 'owner') void appNavigator.replaceAllNamed(Screens.ownerHome);
    else if (role === 'sitter') void appNavigator.replaceAllNamed(Screens.sitterHome);
    else appNavigator.back();
  }
}
