import { MyPetsController } from '../../controllers/my_pets_controller';
import { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { isJsonObject } from '../../models/json_reader';
import { PetRepository } from '../../repositories/pet_repository';
import { askToConfirm } from '../../widgets/confirm_action_dialog';
import { CustomSnackbar } from '../../widgets/custom_snackbar';

/** Asks whether to delete a pet profile: true only for the delete button. */
export function askToDeletePet(): Promise<boolean> {
  return askToConfirm({ title: tr('pet_delete_dialog_title'), message: tr('pet_delete_dialog_message'), confirm: tr('common_delete') });
}

/** What a refused deletion says: the server's "details" text, else the failure's message, else the generic text. */
export function petDeletionFailureMessage(error: unknown): string {
  if (error instanceof ApiException) {
    const details = error.details;
    if (isJsonObject(details) && typeof details.details === 'string' && details.details.trim() !== '') return details.details;
    if (error.message.trim() !== '') return error.message;
  }
  return 'common_error_generic';
}

/** Confirms, deletes the pet and reloads the pets list; a refusal is told in a toast and the list stays. */
export async function confirmAndDeletePet(petId: string): Promise<void> {
  if (!(await askToDeletePet())) return;
  try {
    const repository = appRegistry.maybeFind(PetRepository) ?? new PetRepository(appRegistry.find(ApiClient));
    await repository.deletePet(petId);
  } catch (error) {
    console.warn('[KELVORAN] my pets: delete failed');
    CustomSnackbar.showError(petDeletionFailureMessage(error), 'common_error');
    return;
  }
  await appRegistry.maybeFind(MyPetsController)?.refreshPets();
  CustomSnackbar.showSuccess('pet_delete_success', 'common_success');
}
