import { tr } from '../../../localization/app_translations';
import { askToConfirm } from '../../../widgets/confirm_action_dialog';

/** Asks whether to block a post's owner; settles true only when "Block" was chosen. */
export function confirmBlockOwner(ownerName: string): Promise<boolean> {
  return askToConfirm({
    title: tr('block_user_title'),
    message: tr('block_user_confirm_message').replaceAll('{name}', ownerName),
    confirm: tr('block_user_action'),
  });
}
