/*
 * Lets the user enter an amount, pick a payout method and send a withdrawal request from a bottom
 * sheet. The sheet creates a WithdrawController, which holds the amount and chosen method and
 * whose submit decides the outcome. A queued request goes to the parent through onSuccess; missing
 * payout details lead to a dialog that can open the matching set-up screen. The sheet stays
 * mounted beneath that screen, so what was entered is still there on return. Focus and back
 * handling therefore depend on whether the sheet's own route is on top.
 */
import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, ButtonBase, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Drawer } from '@mui/material';
import { Euro, Landmark, Mail, type LucideIcon } from 'lucide-react';
import { WithdrawController, type MissingPayoutDetails, type WithdrawalMethod } from '../../controllers/withdraw_controller';
import { tr } from '../../localization/app_translations';
import { appBackDispatcher, appNavigator } from '../../routes/navigation';
import { useRouteId } from '../../routes/route_context';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { openOverlayChoice, useOverlayChoice } from '../../widgets/confirm_action_dialog';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { useKeyboardInset } from '../../widgets/use_keyboard_inset';

/** Drawn under the toasts and the dialogs, so that what the sheet says shows above it. */
const sheetLayer = 800;

export interface WithdrawSheetProps {
  /**
   * Used for the subtitle and passed to the controller when the sheet mounts.
   */
  balance: number;
  currency: string;
  /**
   * In the currency's main unit, as the amount field's hint shows it with two decimals: 10 becomes
   * "10.00".
   */
  minAmount: number;
  accent: string;
  /** Runs after a withdrawal was queued. */
  onSuccess: () => void;
  /**
   * Asks the parent to remove the sheet, which cannot hide itself: its Drawer is open for as long
   * as it is mounted.
   */
  onClose: () => void;
  /** Where the sheet is drawn: inside its screen, so that screens pushed over the screen cover it too. */
  container: HTMLElement;
}

/**
 * Drawn in this order. Titles and descriptions are translation keys, resolved when a tile renders,
 * so the table holds no text of one fixed language.
 */
const methods: readonly { method: WithdrawalMethod; icon: LucideIcon; title: string; description: string }[] = [
  { method: 'iban', icon: Landmark, title: 'wallet_method_iban', description: 'wallet_method_iban_desc' },
  { method: 'paypal', icon: Mail, title: 'wallet_method_paypal', description: 'wallet_method_paypal_desc' },
];

/**
 * The Record type makes the compiler ask for texts whenever MissingPayoutDetails gains a value.
 * The target screen is chosen separately in offerSetUp, where everything other than 'iban' goes to
 * payment management, so both places change together.
 */
const setUpTexts: Readonly<Record<MissingPayoutDetails, { title: string; message: string; button: string }>> = {
  iban: { title: 'wallet_iban_needed_title', message: 'wallet_iban_needed_message', button: 'wallet_configure_iban' },
  paypal: { title: 'wallet_paypal_needed_title', message: 'wallet_paypal_needed_message', button: 'wallet_configure_paypal' },
};

/**
 * Tells the user which payout details are needed and offers to enter them. Cancel, the backdrop
 * and Escape all end in `close`; only the filled button runs `choose`. The dialog is open for as
 * long as it is mounted.
 */
const SetUpNeededDialog = observer(function SetUpNeededDialog({ missing, onClosed }: { missing: MissingPayoutDetails; onClosed: (chosen: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const { choose, close } = useOverlayChoice(onClosed);
  const titleId = useId();
  const texts = setUpTexts[missing];
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { background: AppColors.card(colors), borderRadius: `${s.r(20)}px`, mx: `${s.w(24)}px` } }}
    >
      <DialogTitle id={titleId}>{tr(texts.title)}</DialogTitle>
      <DialogContent>
        <InterText text={tr(texts.message)} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.45 }} />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(14)}px`, gap: `${s.w(6)}px` }}>
        <Button onClick={close} sx={{ color: AppColors.textSecondary(colors) }}>
          {tr('common_cancel')}
        </Button>
        <Button onClick={choose} variant="contained" disableElevation sx={{ background: AppColors.primaryDeep, color: AppColors.white, borderRadius: `${s.r(10)}px`, textTransform: 'none', fontWeight: 600 }}>
          {tr(texts.button)}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** Asks whether to set up what the backend lacks; the screen for it opens over the still open sheet. */
async function offerSetUp(missing: MissingPayoutDetails): Promise<void> {
  // Waits for the dialog's answer before navigating. With 'paypal' missing, accepting opens
  // payment management; declining pushes nothing and leaves the user on the sheet.
  const chosen = await openOverlayChoice((onClosed) => <SetUpNeededDialog missing={missing} onClosed={onClosed} />);
  if (chosen) void appNavigator.pushNamed(missing === 'iban' ? Screens.ibanSetup : Screens.paymentManagement);
}

/**
 * One option of the radio group. The choice lives in the controller and not in the tile, so
 * picking one method deselects the other without the tiles knowing of each other. The inner dot is
 * drawn in both states and scaled between 0 and 1, because a dot added or removed on selection
 * would have nothing to animate from.
 */
const MethodTile = observer(function MethodTile({ controller, option, accent }: { controller: WithdrawController; option: (typeof methods)[number]; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Drives the look and aria-checked alike, so what is seen and what is announced cannot differ.
  const chosen = controller.method === option.method;
  const Icon = option.icon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={`${tr(option.title)}. ${tr(option.description)}`}
      onClick={() => controller.setMethod(option.method)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: `${s.w(12)}px`,
        textAlign: 'left',
        p: `${s.h(12)}px ${s.w(14)}px`,
        borderRadius: `${s.r(14)}px`,
        background: chosen ? withOpacity(accent, 0.06) : AppColors.card(colors),
        boxShadow: chosen ? `inset 0 0 0 1.5px ${accent}` : `inset 0 0 0 1px ${AppColors.divider(colors)}`,
        transition: 'background 150ms ease, box-shadow 150ms ease',
      }}
    >
      <Icon size={s.r(22)} color={chosen ? accent : AppColors.textSecondary(colors)} aria-hidden="true" style={{ flex: 'none', transition: 'color 150ms ease' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <InterText text={tr(option.title)} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} />
        <InterText text={tr(option.description)} fontSize={12} color={AppColors.textSecondary(colors)} />
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: s.r(20),
          height: s.r(20),
          borderRadius: '50%',
          boxShadow: `inset 0 0 0 2px ${chosen ? accent : AppColors.divider(colors)}`,
          display: 'grid',
          placeItems: 'center',
          transition: 'box-shadow 150ms ease',
        }}
      >
        <span style={{ width: s.r(10), height: s.r(10), borderRadius: '50%', background: accent, transform: chosen ? 'scale(1)' : 'scale(0)', transition: 'transform 150ms ease' }} />
      </span>
    </ButtonBase>
  );
});

/** Asks the backend to pay part of the balance out, by bank transfer or to the payout e-mail address. */
export const WithdrawSheet = observer(function WithdrawSheet({ balance, currency, minAmount, accent, onSuccess, onClose, container }: WithdrawSheetProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Added to the bottom padding in unscaled pixels: a scaled 20 plus a keyboard of 300 gives 320,
  // which lifts the confirm button above the keyboard.
  const keyboard = useKeyboardInset();
  const routeId = useRouteId();
  const titleId = useId();
  // The initialiser runs once per mount, so renders keep the same controller and the typed amount
  // with it. Balance and minimum are those at opening; later props reach the subtitle and the
  // hint, not this controller.
  const [controller] = useState(() => new WithdrawController({ balance, minAmount }));
  // False while another screen covers the wallet. The Drawer's focus trap is then switched off,
  // since it would pull the focus back out of that screen's fields.
  const onTop = appNavigator.top?.id === routeId;

  // Does nothing on mount; the inner function is the cleanup that closes the controller when the
  // sheet goes away.
  useEffect(() => () => controller.close(), [controller]);
  useEffect(
    () =>
      appBackDispatcher.intercept(() => {
        // The handler stays registered while a set-up screen lies over the sheet. Without this
        // check, going back from that screen would close the sheet beneath it. Returning false
        // leaves the sheet open; true follows only after onClose has been called.
        if (appNavigator.top?.id !== routeId) return false;
        onClose();
        return true;
      }),
    [onClose, routeId],
  );

  // Runs one attempt and acts on its outcome: 'queued' tells the parent, 'iban' or 'paypal' names
  // the details still to be set up, and null needs nothing more here, so the sheet stays open with
  // its input. After a set-up the request is not sent again by itself; the user confirms once
  // more.
  const submit = async () => {
    const outcome = await controller.submit();
    if (outcome === 'queued') onSuccess();
    else if (outcome !== null) await offerSetUp(outcome);
  };
  // While true, the button gets no tap handler and shows a spinner in place of its text, so
  // further taps cannot start a second request.
  const submitting = controller.isSubmitting;

  // The Drawer is rendered into the screen's own element and not the document body, so its z-index
  // counts among the wallet's content and pushed screens can cover it. Scroll locking is off,
  // which leaves the container's styles untouched. The paper takes the dialog role and is named by
  // the title through titleId.
  return (
    <Drawer
      anchor="bottom"
      open
      container={container}
      disableScrollLock
      // Screens pushed over the wallet take the focus; the sheet waits beneath them.
      disableEnforceFocus={!onTop}
      onClose={onClose}
      sx={{ zIndex: sheetLayer }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { background: AppColors.card(colors), backgroundImage: 'none', borderTopLeftRadius: `${s.r(20)}px`, borderTopRightRadius: `${s.r(20)}px`, maxHeight: '92%' },
        },
      }}
    >
      <div data-sheet="WithdrawSheet" style={{ display: 'flex', flexDirection: 'column', gap: s.h(14), padding: `${s.h(10)}px ${s.w(20)}px ${s.h(20) + keyboard}px` }}>
        <div aria-hidden="true" style={{ alignSelf: 'center', width: s.w(40), height: s.h(4), borderRadius: 2, background: AppColors.divider(colors) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
          <PoppinsText id={titleId} text={tr('wallet_withdraw_title')} fontSize={19} fontWeight={600} color={AppColors.textPrimary(colors)} />
          <InterText text={tr('wallet_withdraw_subtitle', { balance: CurrencyHelper.format(currency, balance) })} fontSize={13} color={AppColors.textSecondary(colors)} />
        </div>
        <CustomTextField
          label={tr('wallet_amount_label')}
          hint={minAmount.toFixed(2)}
          controller={controller.amountController}
          keyboardType="decimal"
          accentColor={accent}
          prefixIcon={<Euro size={s.r(20)} color={accent} aria-hidden="true" />}
          textInputAction="done"
          autoComplete="off"
        />
        <div role="radiogroup" aria-label={tr('wallet_withdraw_title')} style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
          {methods.map((option) => (
            <MethodTile key={option.method} controller={controller} option={option} accent={accent} />
          ))}
        </div>
        <CustomButton
          height={52}
          radius={14}
          backgroundColor={accent}
          onTap={submitting ? undefined : () => void submit()}
          ariaLabel={tr('wallet_confirm_withdrawal')}
          child={submitting ? <CircularProgress size={s.r(20)} thickness={5} sx={{ color: AppColors.white }} aria-label={tr('wallet_confirm_withdrawal')} /> : undefined}
          text={tr('wallet_confirm_withdrawal')}
        />
      </div>
    </Drawer>
  );
});
