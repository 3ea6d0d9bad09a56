/*
 * Shows the wallet balance, the ways to withdraw or spend it, and the transaction history in a
 * virtual list. A WalletController supplies the loading flag, summary, transactions and accent,
 * and the header parts read it directly. The screen itself holds only whether the withdrawal sheet
 * is open and the element that the sheet is drawn into. A queued withdrawal closes the sheet and
 * loads the wallet again, so balance and history are fetched anew rather than adjusted locally.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress } from '@mui/material';
import { ArrowUpRight, Hourglass, Receipt, ShoppingBag, Wallet } from 'lucide-react';
import { WalletController } from '../../controllers/wallet_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { WalletTransaction } from '../../models/wallet_model';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { TransactionTile } from './transaction_tile';
import { WithdrawSheet } from './withdraw_sheet';

/**
 * Takes the controller rather than finished values, so that the summary is read in this observer's
 * own render, where MobX can track it.
 */
const BalanceCard = observer(function BalanceCard({ controller }: { controller: WalletController }) {
  const s = screenScaler;
  // One accent feeds the whole card: the gradient runs from full strength to 75 percent, and the
  // shadow uses 25 percent of it.
  const accent = controller.accent;
  const { balance, currency } = controller.summary;
  return (
    <section
      aria-label={tr('wallet_available_balance')}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(8),
        padding: `${s.h(20)}px ${s.w(20)}px`,
        borderRadius: s.r(20),
        background: `linear-gradient(135deg, ${accent}, ${withOpacity(accent, 0.75)})`,
        boxShadow: `0 ${s.h(8)}px ${s.r(20)}px ${withOpacity(accent, 0.25)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
        <Wallet size={s.r(20)} color={AppColors.white} aria-hidden="true" />
        <InterText text={tr('wallet_available_balance')} fontSize={14} fontWeight={500} color={AppColors.white} />
      </div>
      <PoppinsText text={CurrencyHelper.format(currency, balance)} fontSize={34} fontWeight={700} color={AppColors.white} style={{ lineHeight: 1.15 }} />
      <InterText text={tr('wallet_earn_more_hint')} fontSize={12} color={AppColors.white} />
    </section>
  );
});

/**
 * WalletHeader mounts this only while at least one withdrawal is pending. The status role lets
 * screen readers announce it without moving the focus.
 */
const PendingBanner = observer(function PendingBanner({ controller }: { controller: WalletController }) {
  const s = screenScaler;
  // Count and amount go into the translation as separate parameters, the amount already formatted
  // in the summary's currency, so each language can place them in its own order.
  const { pendingWithdrawals, pendingAmount, currency } = controller.summary;
  return (
    <div
      role="status"
      data-pending-withdrawals={pendingWithdrawals}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(10),
        padding: `${s.h(12)}px ${s.w(14)}px`,
        borderRadius: s.r(14),
        background: AppColors.walletPendingBannerFill,
        border: `1px solid ${AppColors.walletPendingBannerBorder}`,
      }}
    >
      <Hourglass size={s.r(20)} color={AppColors.walletPendingBannerIcon} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText
        text={tr('wallet_pending_withdrawals', { count: pendingWithdrawals, amount: CurrencyHelper.format(currency, pendingAmount) })}
        fontSize={13}
        fontWeight={500}
        color={AppColors.walletPendingBannerText}
      />
    </div>
  );
});

/**
 * Handed to the list as its header, above the rows. It leaves the decision on withdrawing to the
 * screen through onWithdraw, while the spend button navigates by itself and opens the coin shop on
 * tab 0. The pending banner sits between the buttons and the history title, and takes no room when
 * the count is 0.
 */
const WalletHeader = observer(function WalletHeader({ controller, onWithdraw }: { controller: WalletController; onWithdraw: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const accent = controller.accent;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(14), paddingBottom: s.h(10) }}>
      <BalanceCard controller={controller} />
      <div style={{ display: 'flex', gap: s.w(12) }}>
        <ButtonBase
          onClick={onWithdraw}
          sx={{ flex: 1, gap: `${s.w(8)}px`, py: `${s.h(13)}px`, borderRadius: `${s.r(14)}px`, background: accent }}
        >
          <ArrowUpRight size={s.r(20)} color={AppColors.white} aria-hidden="true" />
          <InterText text={tr('wallet_withdraw_button')} fontSize={15} fontWeight={600} color={AppColors.white} />
        </ButtonBase>
        <ButtonBase
          onClick={() => void appNavigator.pushNamed(Screens.coinShop, { initialTab: 0 })}
          sx={{
            flex: 1,
            gap: `${s.w(8)}px`,
            py: `${s.h(13)}px`,
            borderRadius: `${s.r(14)}px`,
            background: AppColors.card(colors),
            boxShadow: `inset 0 0 0 1px ${AppColors.divider(colors)}`,
          }}
        >
          <ShoppingBag size={s.r(20)} color={accent} aria-hidden="true" />
          <InterText text={tr('wallet_spend_button')} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} />
        </ButtonBase>
      </div>
      {controller.summary.pendingWithdrawals > 0 ? <PendingBanner controller={controller} /> : null}
      <h2 style={{ margin: `${s.h(6)}px 0 0` }}>
        <PoppinsText text={tr('wallet_history_title')} fontSize={17} fontWeight={600} color={AppColors.textPrimary(colors)} />
      </h2>
    </div>
  );
});

/**
 * Stands in for the rows when the history is empty; the header with the balance and buttons is a
 * separate prop of the list.
 */
const EmptyHistory = observer(function EmptyHistory() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(10), padding: `${s.h(28)}px 0` }}>
      <Receipt size={s.r(44)} color={AppColors.grey400} aria-hidden="true" />
      <InterText text={tr('wallet_history_empty')} fontSize={14} color={AppColors.textSecondary(colors)} />
    </div>
  );
});

/** The provider's wallet: balance, withdrawals still being processed and the latest transactions. */
export const WalletScreen = observer(function WalletScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(WalletController, () => new WalletController());
  // Held as state, not in a ref object: the element exists only after the first commit, and
  // setting it renders again so that the sheet can receive it as its container. Passing the setter
  // itself as the ref keeps the ref's identity stable, so React does not detach and attach it on
  // each render.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps one identity across renders because the sheet's back handling is an effect that depends
  // on onClose; a new function each time would register the handler again on every render.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Closes first and then reloads, without waiting for the answer, so the sheet does not linger
  // while the new balance is fetched.
  const onWithdrawn = useCallback(() => {
    setSheetOpen(false);
    void controller.load();
  }, [controller]);
  // Taken once per render, so the sheet gets balance, currency and minimum from the same summary
  // object.
  const summary = controller.summary;
  // The spinner replaces the list together with its header, but the sheet stands outside that
  // choice and is not unmounted by a reload. Rows are keyed by position, which works because
  // TransactionTile keeps no state that could stick to the wrong transaction after a refresh. The
  // withdraw button opens the sheet only if mayWithdraw answers true; otherwise sheetOpen stays as
  // it was. Unmounting the sheet on close also means that each opening starts with a new
  // WithdrawController.
  return (
    <div ref={setRoot} data-screen="WalletScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('wallet_title')} />
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: controller.accent }} aria-label={tr('wallet_title')} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <VirtualList<WalletTransaction>
            items={controller.transactions}
            itemKey={(_transaction, index) => index}
            renderItem={(transaction) => <TransactionTile transaction={transaction} />}
            estimatedItemSize={s.h(74)}
            gap={s.h(10)}
            header={<WalletHeader controller={controller} onWithdraw={() => controller.mayWithdraw() && setSheetOpen(true)} />}
            empty={<EmptyHistory />}
            onRefresh={() => controller.load()}
            refreshIndicatorColor={controller.accent}
            style={{ padding: `${s.h(16)}px ${s.w(16)}px ${s.h(28)}px` }}
          />
        </div>
      )}
      {sheetOpen && root ? (
        <WithdrawSheet
          balance={summary.balance}
          currency={summary.currency}
          minAmount={summary.minWithdrawal}
          accent={controller.accent}
          onSuccess={onWithdrawn}
          onClose={closeSheet}
          container={root}
        />
      ) : null}
    </div>
  );
});
