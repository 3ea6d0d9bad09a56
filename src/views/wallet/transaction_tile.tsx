/*
 * Draws one wallet transaction as a card row: icon, title with optional detail and date, then the
 * signed amount. The choices come from transactionTileView, which turns the transaction into
 * texts, an icon and a tone; toneColors then maps that tone to colours for the current theme. The
 * component itself keeps no state and only lays the result out.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../localization/app_translations';
import type { WalletTransaction } from '../../models/wallet_model';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { toneColors, transactionTileView } from './transaction_tile_rules';
import { rowCardStyle } from '../../widgets/row_card_style';

/** One line of the wallet history. */
export const TransactionTile = observer(function TransactionTile({ transaction }: { transaction: WalletTransaction }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Tone and pending are separate: a pending booking credit of 40 euros keeps the 'in' colours and
  // "+€40.00", yet still gets the pending label under its amount.
  const view = transactionTileView(transaction);
  const tone = toneColors(view.tone, colors);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for the
  // component held in the variable.
  const Icon = view.icon;
  return (
    <div
      data-tone={view.tone}
      style={rowCardStyle(colors)}
    >
      <span style={{ flex: 'none', width: s.r(40), height: s.r(40), borderRadius: s.r(12), display: 'grid', placeItems: 'center', background: withOpacity(tone.mark, 0.12) }}>
        <Icon size={s.r(20)} color={tone.mark} aria-hidden="true" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <InterText text={view.title} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        {view.detail !== '' ? <InterText text={view.detail} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" /> : null}
        <InterText text={view.date} fontSize={11} color={AppColors.textSecondary(colors)} />
      </span>
      <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s.h(2) }}>
        <InterText text={view.amount} fontSize={15} fontWeight={700} color={tone.text} />
        {view.pending ? <InterText text={tr('wallet_status_pending')} fontSize={11} fontWeight={600} color={AppColors.walletPendingText(colors)} /> : null}
      </span>
    </div>
  );
});
