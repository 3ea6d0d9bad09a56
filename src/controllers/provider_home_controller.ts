import { appRegistry } from '../helper/registry';
import { storedUserProfile } from '../helper/stored_user_profile';
import { textForm } from '../models/json_reader';
import type { PetModel } from '../models/pet_model';
import { pendingApplicationsOf, readSentApplication, type PendingApplications, type SentApplication } from '../models/provider_application_model';
import { sitterBasePrice, sitterRatesOf, walkerBasePrice, walkerHourlyRate, type ProviderRates } from '../models/provider_rates_model';
import { PetRepository } from '../repositories/pet_repository';
import { SitterRepository, type CreateApplicationInput } from '../repositories/sitter_repository';
import { WalkerRepository } from '../repositories/walker_repository';

/** The "id" of the stored profile as text; none when absent or empty. */
function storedUserId(): string | null {
  const id = storedUserProfile()?.id;
  if (id === undefined || id === null) return null;
  const text = textForm(id);
  return text === '' ? null : text;
}

/**
 * What the providers' home asks the backend: the provider's applications,
 * rates and blocked owners, and a request's pet. It keeps no state: the home's
 * own state keeps what is shown.
 */
export class ProviderHomeController {
  private get sitters(): SitterRepository {
    return appRegistry.find(SitterRepository);
  }

  /** The provider's pending applications, by the post they name and by the request they describe. */
  async loadPendingApplications(): Promise<PendingApplications> {
    return pendingApplicationsOf(await this.sitters.getMyApplicationsRaw());
  }

  /** Applies to a request; the input is checked before anything is sent. */
  async sendApplication(input: CreateApplicationInput): Promise<SentApplication> {
    return readSentApplication(await this.sitters.createApplication(input));
  }

  cancelApplication(applicationId: string): Promise<unknown> {
    return this.sitters.cancelApplicationRequest(applicationId);
  }

  /**
   * The provider's hourly base price, read anew from the profile: a walker's
   * from the walk rates, a sitter's from the first rate set. 0 without a stored
   * id, when none can be found or on any failure. Never fails.
   */
  async providerBasePrice(role: string): Promise<number> {
    try {
      const userId = storedUserId();
      if (userId === null) return 0;
      if (role === 'walker') {
        const walker = await appRegistry.find(WalkerRepository).getWalkerProfile(userId);
        return walkerBasePrice(walker.walkRates);
      }
      return sitterBasePrice(await this.sitters.getSitterProfile(userId));
    } catch {
      return 0;
    }
  }

  /**
   * The provider's own rates for the earning estimates: a walker's hourly rate
   * from the walk prices, a sitter's rates from the profile of the stored id.
   * None for another role or a sitter without a stored id.
   */
  async providerRates(role: string, current: ProviderRates): Promise<ProviderRates | null> {
    if (role === 'walker') {
      const hourlyRate = walkerHourlyRate(await appRegistry.find(WalkerRepository).getMyWalkerRates());
      return { ...current, hourlyRate };
    }
    if (role !== 'sitter') return null;
    const userId = storedUserId();
    if (userId === null) return null;
    return sitterRatesOf(await this.sitters.getSitterProfile(userId), current);
  }

  /** The ids of the owners the provider blocked. */
  blockedOwnerIds(): Promise<string[]> {
    return this.sitters.getBlockedOwnerIds();
  }

  /** The provider stops seeing that owner's posts. */
  async blockOwner(ownerId: string): Promise<void> {
    await this.sitters.blockOwner(ownerId);
  }

  /** The pet a request names, in full. */
  loadPet(petId: string): Promise<PetModel> {
    return appRegistry.find(PetRepository).getPetById(petId);
  }
}
