import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { MuiThemeScope } from '../../../widgets/mui_theme_scope';
import { overlayStack, useOverlayClose } from '../../../widgets/overlay_host';

const blockRed = '#D32F2F';

const BlockOwnerDialogView = observer(function BlockOwnerDialogView({ ownerName, onClosed }: { ownerName: string; onClosed: (confirmed: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const confirmed = useRef(false);
  // However the dialog goes, the caller hears once.
  useEffect(() => () => onClosed(confirmed.current), [onClosed]);
  return (
    <Dialog
      open
      onClose={() => close?.()}
      aria-labelledby="block-owner-title"
      sx={{ '& .MuiDialog-paper': { background: AppColors.card(colors), borderRadius: `${s.r(20)}px`, mx: `${s.w(24)}px` } }}
    >
      <DialogTitle id="block-owner-title" sx={{ color: AppColors.textPrimary(colors), pb: `${s.h(6)}px` }}>
        {tr('block_user_title')}
      </DialogTitle>
      <DialogContent>
        <InterText text={tr('block_user_confirm_message').replaceAll('{name}', ownerName)} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.45 }} />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(14)}px` }}>
        <Button onClick={() => close?.()} sx={{ color: AppColors.textSecondary(colors) }}>
          {tr('common_cancel')}
        </Button>
        <Button
          onClick={() => {
            confirmed.current = true;
            close?.();
          }}
          sx={{ color: blockRed, fontWeight: 700 }}
        >
          {tr('block_user_action')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** Asks whether to block a post's owner; settles true only when "Block" was chosen. */
export function confirmBlockOwner(ownerName: string): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const onClosed = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      resolve(confirmed);
    };
    overlayStack.open(() => (
      <MuiThemeScope>
        <BlockOwnerDialogView ownerName={ownerName} onClosed={onClosed} />
      </MuiThemeScope>
    ));
  });
}
