import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject } from '../models/json_reader';
import type { PetModel } from '../models/pet_model';
import { PetRepository } from '../repositories/pet_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** What a refused deletion says: the server's "details" text, else the failure's message, else the generic text. */
export function petDeletionFailureMessage(error: unknown): string {
  if (error instanceof ApiException) {
    const details = error.details;
    if (isJsonObject(details) && typeof details.details === 'string' && details.details.trim() !== '') return details.details;
    if (error.message.trim() !== '') return error.message;
  }
  return 'common_error_generic';
}

/** The signed-in owner's pets, as GET /pets/me lists them. */
export class MyPetsController {
  /** Looked up by the pet editor before this module has loaded. */
  static readonly registryName = 'MyPetsController';

  isLoading = false;
  pets: readonly PetModel[] = [];
  /** The text form of the last load's failure; empty once a load starts. */
  error = '';

  private readonly _petRepository: PetRepository;
  /** Bumped by every load: only the latest one's answer is shown, so a deleted pet cannot come back from an older answer. */
  private generation = 0;

  constructor() {
    this._petRepository = appRegistry.find(PetRepository);
    makeObservable(this, { isLoading: observable, pets: observable.ref, error: observable });
  }

  onInit(): void {
    void this.loadMyPets();
  }

  onClose(): void {
    this.generation += 1;
  }

  /** Never fails: a failure empties the list, keeps its text in `error` and says so in a toast. */
  async loadMyPets(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.error = '';
    });
    try {
      const pets = await this._petRepository.getMyPets();
      if (generation !== this.generation) return;
      runInAction(() => (this.pets = pets));
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn('[KELVORAN] my pets: load failed');
      runInAction(() => {
        this.error = userMessageOf(error, 'my_pets_load_error');
        this.pets = [];
      });
      CustomSnackbar.showError(userMessageOf(error, 'my_pets_load_error', { fixedText: true }), 'common_error');
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  async refreshPets(): Promise<void> {
    await this.loadMyPets();
  }

  /** Deletes the pet and reloads the list; a refusal is told in a toast and the list stays. Never fails. */
  async deletePet(petId: string): Promise<void> {
    try {
      await this._petRepository.deletePet(petId);
    } catch (error) {
      console.warn('[KELVORAN] my pets: delete failed');
      CustomSnackbar.showError(petDeletionFailureMessage(error), 'common_error');
      return;
    }
    await this.refreshPets();
    CustomSnackbar.showSuccess('pet_delete_success', 'common_success');
  }
}
