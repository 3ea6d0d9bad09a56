import { tr } from '../../../localization/app_translations';
import type { SwitchCardTexts } from '../../../widgets/account_session_rows';
import { roleNameKey } from '../../../widgets/role_switch_dialog';

/** How many service chips the sitter's hero shows at most. */
export const heroChipLimit = 3;

/** Dog walking however written: trimmed, lower case, blanks as "_". */
export function isDogWalking(service: string): boolean {
  return service.trim().toLowerCase().replace(/\s/g, '_') === 'dog_walking';
}

/** A service chip's label: the known services translated, any other entry as written. */
export function serviceChipLabel(service: string): string {
  switch (service.trim().toLowerCase()) {
    case 'dog walking':
    case 'dog_walking':
      return tr('sitter_service_dog_walking');
    case 'pet sitting':
    case 'pet_sitting':
      return tr('choose_service_card_pet_sitting_title');
    case 'house sitting':
    case 'house_sitting':
      return tr('choose_service_card_house_sitting_title');
    default:
      return service;
  }
}

/** The sitter hero's chips: the first three services other than dog walking, labelled. */
export function heroServiceChips(services: readonly string[] | undefined): string[] {
  return (services ?? []).filter((service) => !isDogWalking(service)).slice(0, heroChipLimit).map(serviceChipLabel);
}

/** The sitter's cards: a title and a description of their own for each role. */
export function sitterSwitchCardTexts(role: string): SwitchCardTexts {
  if (role === 'owner') return { title: tr('profile_switch_to_owner'), description: tr('profile_switch_to_owner_description') };
  if (role === 'walker') {
    const name = tr('role_pet_walker');
    return { title: name, description: tr('profile_switch_role_card_description', { role: name }) };
  }
  return { title: tr('profile_switch_to_sitter'), description: tr('profile_switch_to_sitter_description') };
}

/** The walker's cards: "Switch to <role name>" over "Switch to the <role word> role", the word untranslated. */
export function walkerSwitchCardTexts(role: string): SwitchCardTexts {
  return { title: tr('switch_role_to', { role: tr(roleNameKey(role)) }), description: tr('switch_role_subtitle', { role }) };
}
