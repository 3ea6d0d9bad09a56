import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { LocalizationService } from '../localization/localization_service';
import { TermsRepository } from '../repositories/terms_repository';

/** The terms the backend serves in the current language; the screen falls back to the built-in text without them. */
export class TermsController {
  /** The served text; null before a load and when none was served or the load failed. */
  content: string | null = null;
  isLoading = true;

  /** Bumped by every load, so that an older answer arriving late changes nothing. */
  private generation = 0;
  private closed = false;

  constructor() {
    makeObservable(this, { content: observable, isLoading: observable });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** Loads the terms again, showing the spinner meanwhile. Never fails. */
  async load(): Promise<void> {
    const ticket = ++this.generation;
    runInAction(() => (this.isLoading = true));
    let served: string | null = null;
    try {
      served = await appRegistry.find(TermsRepository).getTerms(LocalizationService.getCurrentLanguageCode());
    } catch {
      // No network, an error status, a time-out: the built-in text is shown, without a message.
    }
    if (this.closed || ticket !== this.generation) return;
    runInAction(() => {
      this.content = served;
      this.isLoading = false;
    });
  }
}
