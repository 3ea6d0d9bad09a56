import type { ApiClient, UploadFile } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { apiPath } from '../data/network/api_path';
import { asJsonObject, isJsonObject, type JsonObject } from '../models/json_reader';
import { PetModel } from '../models/pet_model';
import { objectAnswer, objectItems } from '../data/network/api_answers';

/** The backend takes at most this many photos with a new pet; further ones are dropped. */
export const maxCreationPhotos = 10;

export interface PetCreationMedia {
  avatar?: UploadFile;
  passportImage?: UploadFile;
  petId: string;
  photos?: readonly UploadFile[];
}

const has = (json: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(json, key);

/** Every pet request: the owner's pets, one pet, creation with its first pictures, edits and deletion. */
export class PetRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'PetRepository';

  constructor(private readonly _apiClient: ApiClient) {}

  async getMyPets(): Promise<PetModel[]> {
    const answer = await this._apiClient.get('/pets/me', { requiresAuth: true });
    if (isJsonObject(answer) && Array.isArray(answer.pets)) return objectItems(answer.pets, PetModel.fromJson);
    if (Array.isArray(answer)) return objectItems(answer, PetModel.fromJson);
    throw new ApiException('Unexpected get my pets response.', undefined, answer);
  }

  /**
   * One pet. When the answer wraps it under "pet" beside the owner's data ("owner",
   * or the owner's own "name"), that data becomes the pet's owner.
   */
  async getPetById(petId: string): Promise<PetModel> {
    const answer = await this._apiClient.get(apiPath`/pets/${petId}`, { requiresAuth: true });
    if (!isJsonObject(answer)) throw new ApiException('Unexpected get pet response.', undefined, answer);
    if (!has(answer, 'pet')) return PetModel.fromJson(answer);
    let pet = asJsonObject(answer.pet, 'pet');
    if (has(answer, 'owner') || has(answer, 'name')) {
      pet = { ...pet, owner: answer.owner ?? answer };
    }
    return PetModel.fromJson(pet);
  }

  /** `pet` is the map of the pet's fields built by the create-pet form. */
  async createPetProfile(pet: JsonObject): Promise<JsonObject> {
    const answer = await this._apiClient.post('/pets/create-pet-profile', { body: { pet }, requiresAuth: true });
    return objectAnswer(answer, 'Unexpected create pet profile response.');
  }

  /** The parts "avatar", "passportImage" and up to ten "photo"; the pet's id travels in the query. */
  async uploadPetCreationMedia({ avatar, passportImage, petId, photos }: PetCreationMedia): Promise<JsonObject> {
    const files: Record<string, UploadFile | readonly UploadFile[]> = {};
    if (avatar) files.avatar = avatar;
    if (passportImage) files.passportImage = passportImage;
    if (photos && photos.length > 0) files.photo = photos.slice(0, maxCreationPhotos);
    const answer = await this._apiClient.postMultipartWithFields(files, { petId });
    return objectAnswer(answer, 'Unexpected upload pet creation media response.');
  }

  /** Sends `fields` exactly as given. */
  async updatePet({ fields, petId }: { fields: JsonObject; petId: string }): Promise<JsonObject> {
    const answer = await this._apiClient.put(apiPath`/pets/${petId}`, fields);
    return objectAnswer(answer, 'Unexpected update pet profile response.');
  }

  /** Replaces the pet's picture (the part "avatar"). */
  async uploadPetMediaWithQuery({ file, petId }: { file: UploadFile; petId: string }): Promise<JsonObject> {
    const answer = await this._apiClient.putMultipart(apiPath`/pets/${petId}/media`, file, { id: petId });
    return objectAnswer(answer, 'Unexpected upload pet media response.');
  }

  /** Removes the pet's picture. */
  async deletePetMedia(petId: string): Promise<JsonObject> {
    const answer = await this._apiClient.put(apiPath`/pets/${petId}/media`, { action: 'delete', mediaType: 'avatar' });
    return objectAnswer(answer, 'Unexpected delete pet media response.');
  }

  /** A refused deletion raises; a successful one gives nothing, whatever its body. */
  async deletePet(petId: string): Promise<void> {
    await this._apiClient.delete(apiPath`/pets/${petId}`);
  }
}
