import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { PetModel } from '../models/pet_model';
import { PetRepository } from '../repositories/pet_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';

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
}
