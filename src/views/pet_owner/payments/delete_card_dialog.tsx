/*
 * Asks the owner to confirm the deletion of a payment card and hands the answer back as a promise.
 * The dialog deletes nothing itself, so the caller must wait for the answer and act on it.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { ownerPaymentsText } from '../../../controllers/owner_payments_texts';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { openOverlayChoice, useOverlayChoice } from '../../../widgets/confirm_action_dialog';

/**
 * `label` is the only thing telling the owner which card is meant, and it is shown as given. The
 * dialog is drawn with `open` fixed, so it has no way of its own to hide: it ends through
 * `onClosed`.
 */
const DeleteCardDialog = observer(function DeleteCardDialog({ label, onClosed }: { label: string; onClosed: (confirmed: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // `choose` is wired to "Yes" alone. Cancel shares `close` with the dialog's own `onClose`, which
  // covers Escape and a click on the backdrop, so all of these count as the same refusal.
  const { choose, close } = useOverlayChoice(onClosed);
  // Links the dialog to its title for screen readers; a generated id cannot clash with another
  // element's.
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { background: AppColors.card(colors), borderRadius: `${s.r(16)}px`, mx: `${s.w(24)}px` } }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: s.font(16), fontWeight: 700, color: AppColors.textPrimary(colors) }}>
        {ownerPaymentsText('payments_delete_card_title')}
      </DialogTitle>
      <DialogContent>
        <InterText text={label} fontSize={14} color={AppColors.paymentDetailText(colors)} />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(12)}px` }}>
        <Button onClick={close} sx={{ color: AppColors.textSecondary(colors), textTransform: 'none' }}>
          {tr('common_cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={choose}
          sx={{ background: AppColors.danger, color: AppColors.white, textTransform: 'none', fontWeight: 600, '&:hover': { background: AppColors.danger } }}
        >
          {tr('common_yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** Asks whether to delete the card named `label`: true only for "Yes"; a dismissal is a no. */
export function askToDeleteCard(label: string): Promise<boolean> {
  // The opener supplies `onClosed`, which links the buttons to the returned promise.
  return openOverlayChoice((onClosed) => <DeleteCardDialog label={label} onClosed={onClosed} />);
}
