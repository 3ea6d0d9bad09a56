/*
 * Presents the chat add-on with its state, price and one button, all read from the controller the
 * parent passes in. Two flags shape it: whether the add-on is active sets the border, subtitle and
 * button label, and whether a purchase is running overrides the label and switches the button off.
 * The tile never starts a purchase itself; it calls onBuy and leaves the rest to the parent.
 */
import { observer } from 'mobx-react-lite';
import { MessageCircle } from 'lucide-react';
import type { ChatAddonController } from '../../controllers/chat_addon_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { PremiumTexts, addonPriceText } from './premium_texts';

export interface ChatAddonTileProps {
  controller: ChatAddonController;
  /**
   * Called for both Buy and Renew, with no argument telling them apart; a parent that cares must
   * look at the controller's status.
   */
  onBuy: () => void;
}

/** The 30-day friends-chat add-on: its price in its own currency, and Buy or Renew. */
export const ChatAddonTile = observer(function ChatAddonTile({ controller, onBuy }: ChatAddonTileProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // A missing status counts as inactive, so until one is there the tile offers Buy, not Renew.
  const active = controller.status?.isActive ?? false;
  // Takes precedence over active in the button: a renewal in progress shows the buying text, not
  // Renew.
  const buying = controller.isPurchasing;
  // The button uses aria-disabled and drops its click handler instead of setting disabled, so it
  // keeps keyboard focus during the purchase and is still announced as unavailable. Both parts are
  // needed, since aria-disabled alone does not stop clicks. The border follows active only, so it
  // does not change merely because a purchase starts.
  return (
    <section
      data-testid="chat-addon-tile"
      data-active={active}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        padding: `${s.h(14)}px ${s.w(14)}px`,
        borderRadius: s.r(18),
        background: AppColors.card(colors),
        border: `1.3px solid ${active ? AppColors.success : withOpacity(AppColors.primary, 0.35)}`,
      }}
    >
      <span style={{ width: s.r(44), height: s.r(44), flex: 'none', borderRadius: s.r(12), background: withOpacity(AppColors.primary, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MessageCircle size={s.r(22)} color={AppColors.primary} aria-hidden="true" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <h3 style={{ margin: 0 }}>
          <PoppinsText text={PremiumTexts.addonTitle} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} />
        </h3>
        <InterText text={active ? PremiumTexts.addonActive : PremiumTexts.addonInactive} fontSize={12} color={AppColors.textSecondary(colors)} />
      </span>
      <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s.h(6) }}>
        <InterText text={addonPriceText(controller.plan)} fontSize={15} fontWeight={800} color={AppColors.brandText(colors)} />
        <button
          type="button"
          aria-disabled={buying}
          onClick={buying ? undefined : onBuy}
          style={{
            minWidth: s.w(84),
            minHeight: s.h(34),
            padding: `${s.h(6)}px ${s.w(14)}px`,
            border: 'none',
            borderRadius: s.r(10),
            background: buying ? AppColors.purchaseWaiting(colors) : AppColors.primary,
            color: buying ? AppColors.textPrimary(colors) : AppColors.white,
            fontFamily: 'Inter, system-ui, sans-serif',
            fontSize: s.font(13),
            fontWeight: 700,
            cursor: buying ? 'default' : 'pointer',
          }}
        >
          {buying ? PremiumTexts.addonBuying : tr(active ? 'shop_button_renew' : 'shop_button_buy')}
        </button>
      </span>
    </section>
  );
});
