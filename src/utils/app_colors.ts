/** What a colour depends on: whether the current theme is dark. */
export interface ColorContext {
  readonly dark: boolean;
}

export interface BoxShadow {
  color: string;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spread: number;
}

/**
 * The palette: every colour the screens and the shared components draw, named for what
 * it is for. Colours that differ between themes take the current theme. Some entries
 * share a value: they mean different things, so one can change without the other.
 */
export const AppColors = {
  /** Deep enough for white text on it and for its text on a light ground (AA). */
  primary: '#C4351C',
  primaryLight: '#FF6B4A',
  /** The primary colour for small text: deepened on a light ground, where the plain one is too faint to read. */
  primaryText: (c: ColorContext) => (c.dark ? '#FF6B4A' : AppColors.primaryStrong),
  /** The primary colour deepened: the ground of a button with white text, which the plain one is too light for. */
  primaryStrong: '#B8290F',
  /** The brand's yellow; the pet details' "about" box is a tenth of it. */
  brandYellow: '#FFBC11',
  white: '#FFFFFF',
  black: '#000000',

  ownerAccent: '#C4351C',
  sitterAccent: '#1967D2',
  walkerAccent: '#15803D',
  /** The sitter's brighter blue: its navigation bar, app bar buttons, bookings, cards and notifications. */
  sitterNavAccent: '#2563EB',
  /** The sitter's role badge on the app bar, and the role switch dialog's spinner and button. */
  sitterBadgeBlue: '#1976D2',
  /** The walker's deeper green (its profile, its role badge and choice, its request forms), and day care and stays blue. */
  walkGreen: '#006E00',
  careBlue: '#1967D2',
  /** Their text on a dark ground, where the plain accents are too dark to read. */
  walkGreenOnDark: '#5CC45C',
  careBlueOnDark: '#6EA8FE',

  /** The role accents as text on the page and card grounds, and under white labels, where the plain accents are too faint to read. */
  walkerAccentText: (c: ColorContext) => (c.dark ? '#4ADE80' : '#15803D'),
  sitterAccentText: (c: ColorContext) => (c.dark ? '#6EA8FE' : '#1565C0'),
  ownerAccentText: (c: ColorContext) => (c.dark ? '#FF7A5C' : '#C2331A'),
  walkerAccentButton: '#15803D',
  sitterAccentButton: '#1565C0',
  ownerAccentButton: '#D93A1E',

  /** The loyalty card of a premium owner: its border, and its badge as readable text. */
  loyaltyPremium: '#F59E0B',
  loyaltyPremiumText: (c: ColorContext) => (c.dark ? '#FBBF24' : '#B45309'),
  loyaltyProgress: (c: ColorContext) => (c.dark ? '#C4C7CF' : '#414651'),

  success: '#16A34A',
  error: '#DC2626',
  warning: '#F59E0B',
  info: '#2563EB',
  /** A form field the person must still fill. */
  fieldError: '#D32F2F',
  /** A part of a form the person should look at again before sending (not a refusal). */
  fieldWarning: '#F59E0B',
  /** What deletes, cancels, blocks or logs out. */
  danger: '#D32F2F',
  /** What a person must not miss: a pet's allergies, a list that could not load. */
  alert: '#D32F2F',
  /** The request card's refuse button. */
  refuseAction: '#EF4444',
  /** The quieter red of removing a picture or a pet and of refusing a request on the home banner. */
  removeAction: '#E53935',
  /** The red disc of an unread count. */
  countBadge: '#C62828',

  /** Booking states on the owner's and the walker's lists: cancelled, refused, refunded and failed. */
  statusEnded: '#C62828',
  /** Agreed and accepted bookings on the walker's list. */
  statusAgreed: '#1D4ED8',
  /** The stronger tones of the sitter's list, the requests' chips, the bookings history and the provider's page. */
  statusWaiting: '#B45309',
  statusConfirmed: '#2E7D32',
  statusAccepted: '#006400',
  statusCancelled: '#D32F2F',
  statusRefunded: '#1976D2',
  /** A refunded payment on the booking's detail, and a payment state it has no colour for. */
  statusRefundedQuiet: '#607D8B',
  statusUnknown: '#9E9E9E',
  /** The booking detail's warning that cancelling now is no longer free. */
  lateCancellation: '#F57C00',

  scaffold: (c: ColorContext) => (c.dark ? '#121212' : '#F7F7F8'),
  /** Behind the shells' tab pages. */
  shell: (c: ColorContext) => (c.dark ? '#121212' : '#F4F3EE'),
  card: (c: ColorContext) => (c.dark ? '#242424' : '#FFFFFF'),
  /** The app bar and the navigation bar. */
  appBar: (c: ColorContext) => (c.dark ? '#1E1E1E' : '#FFFFFF'),
  /** Dialogs and sheets the app draws itself. */
  sheet: (c: ColorContext) => (c.dark ? '#1E1E1E' : '#FFFFFF'),
  /** The social sign-in buttons' ground and border. */
  socialButton: (c: ColorContext) => (c.dark ? '#1E1E1E' : '#FFFFFF'),
  buttonBorder: (c: ColorContext) => (c.dark ? '#333333' : '#E0E0E0'),
  /** The onboarding's sign-in button border, and the lower end of its gradient. */
  onboardingButtonBorder: (c: ColorContext) => (c.dark ? '#3A3A3A' : '#E0E0E0'),
  onboardingFade: (c: ColorContext) => (c.dark ? '#121212' : '#FFFFFF'),
  divider: (c: ColorContext) => (c.dark ? '#333333' : '#D5D7DA'),
  inputFill: (c: ColorContext) => (c.dark ? '#2A2A2A' : '#F7F7F8'),
  /** A pet card's inner boxes. */
  petInfoFill: (c: ColorContext) => (c.dark ? 'rgba(255, 255, 255, 0.05)' : '#F5F5F5'),
  petNoteFill: (c: ColorContext) => (c.dark ? 'rgba(255, 255, 255, 0.05)' : '#FAFAFA'),
  /** The soft yellow boxes of a request's pet details. */
  petAttributeFill: (c: ColorContext) => (c.dark ? 'rgba(250, 204, 21, 0.12)' : '#FFF8E1'),
  /** The booking detail's quiet "keep it" button. */
  quietButton: (c: ColorContext) => (c.dark ? '#2E2E2E' : '#EFEFEF'),
  /** The logout button's light grey ground. */
  logoutButton: '#EEEEEE',
  /** The light outline of a field, a read notification or a segmented control. */
  outline: '#D5D7DA',
  /** The ground of an action not open now. */
  disabledFill: '#D5D7DA',
  cardShadow: (c: ColorContext): BoxShadow[] =>
    c.dark ? [] : [{ color: 'rgba(0, 0, 0, 0.04)', blurRadius: 10, offsetX: 0, offsetY: 2, spread: 0 }],
  /** The bottom snackbar's dark ground, the same in both themes. */
  snackbar: 'rgba(48, 48, 48, 0.94)',
  /** Toasts: ground and text by kind. */
  toastError: '#C72C41',
  toastSuccess: '#2D6A4F',
  toastWarning: '#FCA652',
  toastOnWarning: '#3D2106',
  toastInfo: '#3282B8',
  /** The time picker's material field and texts, light in both themes. */
  pickerField: '#ECE6F0',
  pickerText: '#1D1B20',
  pickerLabel: '#49454F',

  textPrimary: (c: ColorContext) => (c.dark ? '#F5F5F5' : '#000000'),
  textSecondary: (c: ColorContext) => (c.dark ? '#B0B0B0' : '#707070'),
  /** Grey text: labels, dates, empty texts. A variable of the page's theme (see app.css), so that it reads on dark grounds too. */
  mutedText: 'var(--muted-text)',
  /** The notification card's time. */
  timestamp: (c: ColorContext) => (c.dark ? '#A0A0A0' : '#707070'),
  /** Hints, placeholders, idle segment labels, quiet empty texts and actions not open now; a variable of the theme, as `mutedText`. */
  hint: 'var(--hint-text)',
  /** Hints on a ground that stays white in both themes: the segmented control and the post field. */
  hintOnWhite: '#676B73',
  /** The password-reset screen's security note. */
  securityNote: (c: ColorContext) => (c.dark ? '#FCD34D' : '#92400E'),
  /** An idle tab of the navigation bar. */
  navIdle: (c: ColorContext) => (c.dark ? 'rgba(255, 255, 255, 0.62)' : '#6B6B6B'),
  grey400: '#A1A1A1',
  grey700: '#414651',
  /** The chevron of a row that opens a choice, and the row's empty text. */
  disclosureGrey: '#9E9E9E',
  /** The top provider card's "not there yet" line. */
  progressNote: '#757575',

  /** The ground of an avatar without a picture. */
  avatarPlaceholder: '#D5D7DA',
  /** A sitter's profile avatar ground before its picture loads. */
  avatarPlaceholderLight: '#EEEEEE',
  /** The ground under pet pictures and contact avatars. */
  pictureGround: '#D9D9D9',
  /** The warm ground under a picture while it loads. */
  imagePlaceholder: '#F4F3EE',
  /** The pet creation form's round picture ground. */
  petAvatarGround: '#E8E4DE',
  /** The pet details' avatar of the person looking. */
  viewerAvatarGround: '#E5E5E5',
  /** A pet without a picture on its editing form. */
  emptyPetAvatar: (c: ColorContext) => (c.dark ? '#3A3A3A' : '#D9D9D9'),
  emptyPetAvatarIcon: (c: ColorContext) => (c.dark ? '#9A9A9A' : '#707070'),
  /** The person, paw or broken-picture icon drawn where a picture is missing. */
  placeholderIcon: '#9E9E9E',
  /** A contact's icon on a missing avatar in the conversations and the chat. */
  contactIcon: '#8E8E8E',
  /** A broken picture's icon in a post or the photo viewer. */
  brokenImageIcon: '#9CA3AF',
  /** The booking detail's paw on its pale ground, and a post reserved by someone of no known role. */
  slate: '#6B7280',
  slateFill: '#E5E7EB',
  /** The photo viewer's black. */
  viewerBackground: '#000000',

  /** A provider's rating stars. */
  ratingStar: '#FFB300',
  /** Reviews: the stars a person gives and the button that leaves one. */
  review: '#F59E0B',
  reviewStarOff: '#717680',
  /** The top provider card's trophy and its border once the status is reached. */
  topProviderAmber: '#FFB300',
  /** A walker card's "Top" or boost pill. */
  topBadgeGold: '#8A6100',
  topBadgeFill: '#FFD700',
  /** A sitter card's boost pill. */
  boostGradient: 'linear-gradient(to right, #FF9800, #FF6B6B)',
  /** The provider profiles' headers. */
  sitterHeroGradient: 'linear-gradient(135deg, #0D47A1 0%, #1A73E8 50%, #42A5F5 100%)',
  walkerHeroGradient: 'linear-gradient(135deg, #1B5E20 0%, #008000 50%, #66BB6A 100%)',
  /** Profile rows whose colour is neither a role nor a warning. */
  tasksTile: '#008000',
  referralsTile: '#E9A73B',
  bugReportTile: '#F59E0B',
  /** The map and theme rows: the owner's violet, the sitter's purple. */
  ownerMapThemeTile: '#6A5AE0',
  sitterMapThemeTile: '#7B1FA2',
  /** The coin shop's three tiles. */
  shopBoostTile: '#E8472A',
  shopPremiumTile: '#F5A623',
  /** The premium tab: the active plan's gold-to-orange card, the family plan's blue, the free Kiravo row's blue. */
  premiumGold: '#FFD700',
  premiumOrange: '#FF9500',
  premiumActiveGradient: 'linear-gradient(to bottom right, #FFD700, #FF9500)',
  premiumFamily: '#2196F3',
  premiumMapBoostRow: '#3B82F6',
  /** A plan's price: the tab's orange, dark enough to read on a white card and light enough on a dark one. */
  premiumPriceText: (c: ColorContext) => (c.dark ? '#FFB340' : '#B45309'),
  /** A button that waits for its purchase. */
  purchaseWaiting: (c: ColorContext) => (c.dark ? '#3A3A3A' : '#E0E0E0'),
  shopMapBoostTile: '#2196F3',
  /** The brand's colour for small text on a card or bar: dark enough to read in light, light enough in dark. */
  brandText: (c: ColorContext) => (c.dark ? '#FF7A5C' : '#C9321A'),
  /** The deeper brand red under white text (the shop's "Popular" ribbon). */
  brandDeep: '#C9321A',
  /** The profile boost tiers. */
  boostBronze: '#CD7F32',
  boostSilver: '#C0C0C0',
  boostGold: '#FFD700',
  boostPlatinum: '#E5E4E2',
  /** The boost status card with no boost running. */
  boostInactiveGradient: (c: ColorContext) =>
    c.dark ? 'linear-gradient(to bottom right, #2C2C2C, #242424)' : 'linear-gradient(to bottom right, #E0E0E0, #EEEEEE)',
  /** The map boost tiers: the pin of the first, the blue of the second and of the unknown ones, gold, deep amber. */
  mapBoostBronze: '#60A5FA',
  mapBoostBlue: '#3B82F6',
  mapBoostGold: '#F59E0B',
  mapBoostPlatinum: '#D97706',
  /** The amber under the white "Top map" ribbon: the plain gold is too light for white text. */
  mapBoostRibbon: '#B45309',
  /** The running map boost's card, with dark ink: white does not read on its bright green. */
  mapBoostActiveGradient: 'linear-gradient(to bottom right, #43E97B, #38F9D7)',
  mapBoostActiveInk: '#053B2C',
  /** The premium credit card, its dark ink and its button's text. */
  mapBoostCreditGradient: 'linear-gradient(to right, #FFD700, #FF9500)',
  mapBoostCreditInk: '#3B2300',
  mapBoostCreditButtonText: '#B45309',
  /** The hint on the grey card of no map boost: the plain grey is too light on it. */
  mapBoostInactiveHint: (c: ColorContext) => (c.dark ? '#B0B0B0' : '#5C5C5C'),
  /** The sign-up service choices. */
  serviceWalking: '#4CAF50',
  serviceSitting: '#1A73E8',
  serviceDayCare: '#FF9800',
  /** The home banner's quick actions for walks and for care. */
  quickActionWalk: '#2E7D32',
  quickActionCare: '#1565C0',
  /** The pet editor's appearance section. */
  petAppearance: '#7C3AED',
  /** Notification icons that are about a post rather than a role. */
  notificationLike: '#E91E63',
  notificationComment: '#5C6BC0',
  /** A liked post's heart. */
  like: '#EF4444',
  /** A person shown as reachable now in the conversations. */
  online: '#22C55E',

  /** A map report with under two hours to live. */
  reportUrgent: '#F44336',
  /** The map's loading pill: black at 70 %. */
  mapLoadingPill: 'rgba(0, 0, 0, 0.7)',
  /** The report badge's text: its colour deepened enough to read on its pale ground. */
  reportCountdownText: (urgent: boolean): string => (urgent ? '#C62828' : AppColors.primaryStrong),
  /** The map's quick signals: lost pet, aggressive dog, water point. */
  mapSignalLost: '#EC407A',
  mapSignalAggressive: '#E53935',
  mapSignalWater: '#26C6DA',
  /** The map's emergency shortcuts: vet, pet store, park. */
  mapEmergencyVet: '#E53935',
  mapEmergencyShop: '#8E24AA',
  mapEmergencyPark: '#2E7D32',
  /** The map's shop buttons: the premium plan and the highlighted pin. */
  mapPremiumButton: '#F5A623',
  mapBoostButton: '#2196F3',
  /** The live toggle before sharing (from the primary colour), and the live toggle and banner while sharing. */
  liveFollowGradient: 'linear-gradient(135deg, #C4351C, #FF6B45)',
  liveOnGradient: 'linear-gradient(135deg, #16A34A, #059669)',
  /** The city search bar: a white pill in both themes, its text and hint. */
  mapSearchGround: '#FFFFFF',
  mapSearchText: '#1A1A1A',
  mapSearchClear: '#9E9E9E',
  /** A sent friend request's clock circle. */
  pendingRequestGround: '#EEEEEE',

  /** A friend's colour by the friends list's capitalised role word; any other word the primary colour. */
  friendRole: (model: string): string => {
    if (model === 'Sitter') return AppColors.careBlue;
    if (model === 'Walker') return AppColors.walkGreen;
    return AppColors.primary;
  },

  /** A friend's role word in their colour, deepened on a light ground and lightened on a dark one so that it reads. */
  friendRoleText: (model: string, c: ColorContext): string => {
    if (model === 'Sitter') return c.dark ? AppColors.careBlueOnDark : '#1558B8';
    if (model === 'Walker') return c.dark ? AppColors.walkGreenOnDark : '#006B00';
    return AppColors.primaryText(c);
  },

  /** Payout bank account: verified green, awaiting verification orange; their texts darker on a light ground. */
  payoutVerified: '#16A34A',
  payoutPending: '#EA580C',
  payoutVerifiedText: (c: ColorContext) => (c.dark ? '#4ADE80' : '#15803D'),
  payoutPendingText: (c: ColorContext) => (c.dark ? '#FB923C' : '#C2410C'),
  /** Payment settings: the card entry's violet, the bank account's blue, the history's teal. */
  paymentCard: '#7C3AED',
  paymentIban: '#1A73E8',
  paymentHistory: '#0D9488',
  /** The teal of payout amounts, dark enough to read on a card. */
  payoutAmount: (c: ColorContext) => (c.dark ? '#2DD4BF' : '#0F766E'),
  /** A payment method set up: its check, dot and pill. */
  paymentSetUp: '#16A34A',
  paymentSetUpText: (c: ColorContext) => (c.dark ? '#4ADE80' : '#15803D'),
  /** The dot of a method not set up. */
  paymentNotSetUpDot: '#D5D7DA',
  /** Wallet history: money in, money held, money out; and the texts of each on a card. */
  walletIn: '#059669',
  walletPending: '#F59E0B',
  walletOut: '#DC2626',
  walletInText: (c: ColorContext) => (c.dark ? '#34D399' : '#047857'),
  walletPendingText: (c: ColorContext) => (c.dark ? '#FBBF24' : '#B45309'),
  walletOutText: (c: ColorContext) => (c.dark ? '#F87171' : '#DC2626'),
  /** The banner of withdrawals still being processed. */
  walletPendingBannerFill: '#FFF7ED',
  walletPendingBannerBorder: '#FDBA74',
  walletPendingBannerIcon: '#C2410C',
  walletPendingBannerText: '#9A3412',
  /** The primary colour deep enough to carry white text at 4.5:1 (the donation chips). */
  primaryDeep: '#C93A1E',
  /** A payment's role colour (its tile's border): "walker" green, "sitter" blue, everything else the primary colour. */
  paymentRoleAccent: (role: string): string => {
    if (role === 'walker') return AppColors.walkerAccent;
    if (role === 'sitter') return AppColors.sitterNavAccent;
    return AppColors.primary;
  },
  /** A payment's amount in its role colour, in shades that stay readable on the tile in either theme. */
  paymentRoleText: (role: string, c: ColorContext): string => {
    if (role === 'walker') return c.dark ? AppColors.walkGreenOnDark : '#15803D';
    if (role === 'sitter') return c.dark ? AppColors.careBlueOnDark : AppColors.sitterNavAccent;
    return c.dark ? AppColors.primaryLight : AppColors.primaryDeep;
  },
  /** The service line of a payment, and the text of the payments screen's empty boxes. */
  paymentDetailText: (c: ColorContext) => (c.dark ? '#C4C4C4' : '#414651'),

  /** The accent of a role: "walker" green, "sitter" blue, everything else the primary colour. */
  roleAccent: (role?: string | null): string => {
    const normalised = (role ?? '').toLowerCase();
    if (normalised === 'walker') return AppColors.walkerAccent;
    if (normalised === 'sitter') return AppColors.sitterAccent;
    return AppColors.primary;
  },
};

// The accents and states are deep enough to read on the light grounds; on the dark ones
// their text takes a lighter tone of the same hue.
const textOnDark: Record<string, string> = {
  [AppColors.primary]: '#FF7A5C',
  [AppColors.sitterAccent]: AppColors.careBlueOnDark,
  [AppColors.sitterNavAccent]: '#7AA7FF',
  [AppColors.sitterBadgeBlue]: AppColors.careBlueOnDark,
  [AppColors.info]: '#7AA7FF',
  [AppColors.statusAgreed]: '#8AB4F8',
  [AppColors.walkerAccent]: AppColors.walkGreenOnDark,
  [AppColors.walkGreen]: AppColors.walkGreenOnDark,
  [AppColors.statusAccepted]: AppColors.walkGreenOnDark,
  [AppColors.statusConfirmed]: AppColors.walkGreenOnDark,
  [AppColors.statusEnded]: '#FF8A80',
  [AppColors.danger]: '#FF8A80',
  [AppColors.statusWaiting]: '#FBBF24',
  [AppColors.warning]: '#FBBF24',
  [AppColors.topBadgeGold]: '#E0B84A',
};

/** `color` as text on the theme's ground: an accent or a state gets its lighter tone on dark grounds. */
export function readableText(color: string, c: ColorContext): string {
  return c.dark ? (textOnDark[color.toUpperCase()] ?? color) : color;
}

/**
 * Text in `color` on a pale fill of the same colour (a state pill): mixed towards black on light
 * grounds and towards white on dark ones, so that bright states (waiting amber, ended grey) read.
 */
export function toneOnTint(color: string, c: ColorContext): string {
  return c.dark ? `color-mix(in srgb, ${color} 45%, ${AppColors.white})` : `color-mix(in srgb, ${color} 60%, ${AppColors.black})`;
}

/** A list of shadows as a CSS box-shadow value. */
export function cssShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${s.color}`).join(', ');
}
