/*
 * Draws one sitter as a card that opens the sitter's page on a tap and carries its own request
 * button and block menu. The model is turned into a name, rate pills and an estimate line first,
 * and the shared card parts then lay them out. Whether there are pills decides both the price area
 * and the estimate. The card only reports actions through its callbacks; the one state kept here
 * is whether the block menu is open.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { Ban, CalendarDays, CalendarRange, Calendar1, EllipsisVertical, PawPrint } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import type { SitterModel } from '../../../models/sitter_model';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import {
  EstimateLine,
  ProviderAvatar,
  ProviderBio,
  ProviderCardFrame,
  ProviderDistance,
  ProviderNameRow,
  ProviderRatingLine,
  RatePills,
  RateToConfirmChip,
  RequestButton,
  VerifiedBadge,
} from './provider_card_parts';
import { ratingText, sitterEstimateLine, sitterRatePills } from './provider_card_rules';
import { ProviderA11yTexts, ProviderCardTexts } from './provider_texts';

const sitterBlue = AppColors.sitterAccent;
const pillIcons = { day: Calendar1, week: CalendarRange, month: CalendarDays, walk30: Calendar1, walk60: Calendar1 };

/**
 * The three callbacks are required, while the estimate is optional. Its two fields have the names
 * and types of `SitterEstimate`, so a result of `sitterEstimate` can be spread straight into the
 * props.
 */
export interface SitterCardProps {
  sitter: SitterModel;
  onSendRequest: () => void;
  onTap: () => void;
  onBlock: () => void;
  estimatedPrice?: number;
  estimatedDays?: number;
}

/**
 * `flex: 'none'` keeps the pill at its full width beside the name column, which is the part that
 * shrinks. The flame is hidden from screen readers, so they read only the word.
 */
function BoostPill() {
  const s = screenScaler;
  return (
    <span
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(3),
        padding: `${s.h(3)}px ${s.w(8)}px`,
        borderRadius: 999,
        background: AppColors.boostGradient,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: s.font(11) }}>
        🔥
      </span>
      <InterText text={ProviderCardTexts.boost} fontSize={11} fontWeight={700} color={AppColors.white} />
    </span>
  );
}

/**
 * The menu is drawn in a portal outside the card's element, yet React passes its events up the
 * component tree, not the page's. A click on "Block", or on the backdrop that closes the menu,
 * would therefore reach the card if the wrapping span did not stop it. Keys are stopped as well,
 * so that Enter on the menu button stays out of the card's key handling.
 */
function BlockMenu({ onBlock }: { onBlock: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // One value holds both facts: null means closed, and an element means open and placed at that
  // element. There is no separate flag that could disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    // The card opens the sitter's page on a tap: nothing of the menu may reach it.
    <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()} style={{ flex: 'none' }}>
      <IconButton size="small" aria-label={ProviderA11yTexts.moreActions} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: AppColors.textSecondary(colors) }}>
        <EllipsisVertical size={s.r(20)} aria-hidden="true" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
        <MenuItem
          onClick={() => {
            // Closing is requested before the callback runs, so the menu does not depend on what
            // `onBlock` does.
            setAnchor(null);
            onBlock();
          }}
        >
          <ListItemIcon sx={{ color: AppColors.primary }}>
            <Ban size={s.r(18)} aria-hidden="true" />
          </ListItemIcon>
          <ListItemText sx={{ color: AppColors.primary }}>{tr('service_card_block')}</ListItemText>
        </MenuItem>
      </Menu>
    </span>
  );
}

/** One sitter of the owner's sitters tab: who, where, what it costs, and the request button. */
export const SitterCard = observer(function SitterCard({ sitter, onSendRequest, onTap, onBlock, estimatedPrice, estimatedDays }: SitterCardProps) {
  // Because of `observer`, a change to a MobX observable read while rendering draws the card
  // again; the values below are worked out anew each time and need no memo.
  const s = screenScaler;
  // Only an empty string triggers the fallback; a name of spaces would be shown as it is. The
  // result serves both as the visible name and as the frame's label, so the two agree.
  const name = sitter.name !== '' ? sitter.name : ProviderCardTexts.sitterFallbackName;
  const pills = sitterRatePills(sitter);
  // Without pills the card says "Tarif à confirmer", and an amount under that would contradict it,
  // so a given estimate is ignored. With an hourly rate of 12 in dollars, a price of 288 and 3
  // days, the line reads "Estimation 3 jours : ~288 $".
  const estimate = pills.length > 0 ? sitterEstimateLine(sitter, estimatedPrice, estimatedDays) : null;
  return (
    <ProviderCardFrame testId="sitter-card" label={name} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(12) }}>
        <ProviderAvatar url={sitter.avatar.url} accent={sitterBlue} Fallback={PawPrint} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
          <ProviderNameRow name={name}>
            {sitter.identityVerified ? <VerifiedBadge label={tr('profile_identity_verified')} color={sitterBlue} /> : null}
            {sitter.isTopSitter ? (
              <span role="img" aria-label="🏆" style={{ flex: 'none', fontSize: s.font(15) }}>
                🏆
              </span>
            ) : null}
          </ProviderNameRow>
          <ProviderRatingLine rating={ratingText(sitter)} reviewsCount={sitter.reviewsCount} place={sitter.displayCity} />
          <ProviderDistance distanceKm={sitter.distanceKm} />
        </div>
        {sitter.isBoosted ? <BoostPill /> : null}
        <BlockMenu onBlock={onBlock} />
      </div>
      <ProviderBio bio={sitter.bio} />
      {pills.length > 0 ? <RatePills pills={pills} accent={sitterBlue} icons={pillIcons} size="compact" /> : <RateToConfirmChip accent={sitterBlue} />}
      {estimate ? <EstimateLine text={estimate} /> : null}
      <RequestButton label={tr('service_card_send_request')} color={sitterBlue} onTap={onSendRequest} />
    </ProviderCardFrame>
  );
});
