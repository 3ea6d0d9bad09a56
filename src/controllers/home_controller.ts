import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { SitterModel } from '../models/sitter_model';
import { OwnerRepository } from '../repositories/owner_repository';

/** The owner home's provider lists. Registered once, permanently, by the owner shell or home. */
export class HomeController {
  sitters: SitterModel[] = [];
  isLoadingSitters = false;
  /** The sitters list holds only offers near the owner. */
  offersNearMe = false;

  private readonly _ownerRepository: OwnerRepository;
  private closed = false;

  constructor() {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { sitters: observable.ref, isLoadingSitters: observable, offersNearMe: observable });
  }

  onInit(): void {
    void this.loadSitters();
  }

  /** Forced out at sign-in and logout: an answer that arrives later is dropped. */
  onClose(): void {
    this.closed = true;
  }

  /** Every sitter; a failure empties the list without a message. Never fails. */
  async loadSitters(): Promise<void> {
    runInAction(() => {
      this.isLoadingSitters = true;
      this.offersNearMe = false;
    });
    try {
      const sitters = await this._ownerRepository.getSitters();
      if (!this.closed) runInAction(() => (this.sitters = [...sitters]));
    } catch {
      if (!this.closed) runInAction(() => (this.sitters = []));
    } finally {
      runInAction(() => (this.isLoadingSitters = false));
    }
  }
}
