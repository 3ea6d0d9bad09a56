import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';

/** The card's fixed colours. */
export const PostCardColors = {
  orange: AppColors.primary,
  walker: AppColors.walkerAccent,
  sitter: AppColors.sitterNavAccent,
  grey: AppColors.slate,
  red: AppColors.danger,
  likeRed: AppColors.like,
  tile: AppColors.imagePlaceholder,
  reservedEditGrey: AppColors.hint,
  reservedEditFill: AppColors.disabledFill,
} as const;

/** A body that only says "reservation request" (any case, blanks around) reads as its translation. */
export function localizePostBody(body: string): string {
  return body.trim().toLowerCase() === 'reservation request' ? tr('post_card_reservation_request') : body;
}

const cardServices: readonly [readonly string[], string][] = [
  [['house sitting', 'house_sitting'], 'post_card_service_house_sitting'],
  [['dog walking', 'dog_walking'], 'post_card_service_dog_walking'],
  [['pet sitting', 'pet_sitting'], 'post_card_service_pet_sitting'],
  [['pet grooming', 'pet_grooming'], 'post_card_service_pet_grooming'],
  [['pet training', 'pet_training'], 'post_card_service_pet_training'],
  [['overnight care', 'overnight_care'], 'post_card_service_overnight_care'],
  [['pet boarding', 'pet_boarding'], 'post_card_service_pet_boarding'],
];

/** A comma-separated services text, each known service translated, the others as they are. */
export function localizedServices(text: string): string {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      const known = cardServices.find(([names]) => names.includes(piece.toLowerCase()));
      return known ? tr(known[1]) : piece;
    })
    .join(', ');
}

const currencySymbols: Readonly<Record<string, string>> = { EUR: '€', USD: '$', CAD: '$', AUD: '$', GBP: '£' };

/** "€", "$", "£", else the code as passed and a space ("CHF "). */
export function symbolFor(currency: string): string {
  const upper = currency.toUpperCase();
  return Object.hasOwn(currencySymbols, upper) ? currencySymbols[upper] : `${currency} `;
}

/** "€25" for a whole amount, "€25.50" otherwise. */
export function formatMoneyShort(currency: string, amount: number): string {
  return `${symbolFor(currency)}${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

/** The reserved badge: orange on the author's own card, else the reserving provider's colour. */
export function reservedBadgeColor(isOwnPost: boolean, reservedByRole: string | undefined): string {
  if (isOwnPost) return PostCardColors.orange;
  const role = (reservedByRole ?? '').toLowerCase();
  if (role === 'walker') return PostCardColors.walker;
  if (role === 'sitter') return PostCardColors.sitter;
  return PostCardColors.grey;
}

/** The earning estimate's accent: the viewer's role colour, orange for any other. */
export function priceAccentColor(viewerRole: string | undefined): string {
  const role = (viewerRole ?? '').toLowerCase();
  if (role === 'walker') return PostCardColors.walker;
  if (role === 'sitter') return PostCardColors.sitter;
  return PostCardColors.orange;
}

/** A tile's height in design units, by the number of pictures and the tile's place. */
export function imageTileHeight(count: number, index: number): number {
  if (count === 1) return 280;
  if (count === 2) return 220;
  if (count === 3) return index === 0 ? 220 : 108;
  return 160;
}

/** The "+N" of the third tile when there are more pictures than the four shown; none otherwise. */
export function morePicturesLabel(count: number): string | null {
  return count > 4 ? `+${count - 4}` : null;
}

export interface PrimaryButtonState {
  isSendingRequest: boolean;
  requestSent: boolean;
  isReserved: boolean;
  primaryLabel?: string;
}

/** The primary button's label: what is under way, else reserved, else the host's label, else cancel or send. */
export function primaryButtonLabel({ isSendingRequest, requestSent, isReserved, primaryLabel }: PrimaryButtonState): string {
  if (isSendingRequest) return tr(requestSent ? 'request_cancel_button_cancelling' : 'send_request_button_sending');
  if (isReserved) return tr('post_already_reserved_cta');
  if (primaryLabel !== undefined) return primaryLabel;
  return tr(requestSent ? 'service_card_cancel' : 'send_request_button');
}

/** "Like", or "Like  ·  3" once liked by anyone. */
export function likePillLabel(likesCount: number): string {
  return likesCount >= 1 ? `${tr('post_action_like')}  ·  ${Math.trunc(likesCount)}` : tr('post_action_like');
}
