import { tr } from '../../localization/app_translations';
import { askToConfirm } from '../../widgets/confirm_action_dialog';

/** Asks whether to delete a pet profile: true only for the delete button. */
export function askToDeletePet(): Promise<boolean> {
  return askToConfirm({ title: tr('pet_delete_dialog_title'), message: tr('pet_delete_dialog_message'), confirm: tr('common_delete') });
}
