// What the provider page shows of its status word, a rating and a review.
import { tr } from '../../localization/app_translations';
import { isJsonObject } from '../../models/json_reader';
import { AppColors } from '../../utils/app_colors';

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full below its whole part, a half one at it when there is a fraction. */
export function starKinds(rating: number): StarKind[] {
  const r = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), 5) : 0;
  const whole = Math.trunc(r);
  const hasFraction = r !== whole;
  return [0, 1, 2, 3, 4].map((position) => {
    if (position < whole) return 'full';
    if (position === whole && hasFraction) return 'half';
    return 'empty';
  });
}

export type StatusIcon = 'check' | 'cancel' | 'close' | 'timer' | 'info';

export interface StatusChip {
  text: string;
  color: string;
  icon: StatusIcon;
}

const green = AppColors.statusConfirmed;
const red = AppColors.statusCancelled;
const orange = AppColors.statusWaiting;
const darkGreen = AppColors.statusAccepted;
const grey = AppColors.grey400;

const known: Readonly<Record<string, { key: string; color: string; icon: StatusIcon }>> = {
  available: { key: 'status_available_label', color: green, icon: 'check' },
  online: { key: 'status_available_label', color: green, icon: 'check' },
  cancelled: { key: 'status_cancelled_label', color: red, icon: 'cancel' },
  rejected: { key: 'status_rejected_label', color: red, icon: 'close' },
  pending: { key: 'status_pending_label', color: orange, icon: 'timer' },
  agreed: { key: 'status_agreed_label', color: darkGreen, icon: 'check' },
  paid: { key: 'status_paid_label', color: darkGreen, icon: 'check' },
  accepted: { key: 'status_accepted_label', color: darkGreen, icon: 'check' },
};

function knownStatus(status: string) {
  const word = status.toLowerCase();
  return Object.hasOwn(known, word) ? known[word] : undefined;
}

/** The chip of the current status; an unknown word (also "offline") in capitals, in grey. */
export function statusChip(status: string): StatusChip {
  const entry = knownStatus(status);
  return entry ? { text: tr(entry.key), color: entry.color, icon: entry.icon } : { text: status.toUpperCase(), color: grey, icon: 'info' };
}

/** The status as a label: the translated word, else the word with a capital first letter. */
export function localizedStatusLabel(status: string): string {
  const entry = knownStatus(status);
  if (entry) return tr(entry.key);
  return status === '' ? '' : status[0].toUpperCase() + status.slice(1);
}

/** Any status but the three of availability is that of an application to this sitter. */
export function isApplicationStatus(status: string): boolean {
  return !['available', 'offline', 'online'].includes(status.toLowerCase());
}

/** The icon of the application row. */
export function applicationIcon(status: string): StatusIcon {
  const word = status.toLowerCase();
  if (word === 'pending') return 'timer';
  if (word === 'agreed' || word === 'accepted') return 'check';
  return 'info';
}

export interface ReviewView {
  /** None shows the anonymous name. */
  reviewerName: string | null;
  reviewerImage: string;
  rating: number;
  comment: string;
}

/** A review as sent; a value of an unexpected type counts as missing, so no review can break the page. */
export function readReview(raw: unknown): ReviewView {
  const review = isJsonObject(raw) ? raw : {};
  const reviewer = isJsonObject(review.reviewer) ? review.reviewer : {};
  const name = typeof reviewer.name === 'string' && reviewer.name.trim() !== '' ? reviewer.name : null;
  const rating = typeof review.rating === 'number' && Number.isFinite(review.rating) ? review.rating : 0;
  return {
    reviewerName: name,
    reviewerImage: typeof review.reviewerImage === 'string' ? review.reviewerImage : '',
    rating,
    comment: typeof review.comment === 'string' ? review.comment : '',
  };
}
