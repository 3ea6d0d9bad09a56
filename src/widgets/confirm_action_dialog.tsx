import { useEffect, useId, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { tr } from '../localization/app_translations';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { MuiThemeScope } from './mui_theme_scope';
import { overlayStack, useOverlayClose } from './overlay_host';

/** The red of a destructive action's button. */
export const destructiveRed = AppColors.danger;

/**
 * Opens an overlay that reports once whether its action was chosen, and
 * settles with that; later reports are ignored.
 */
export function openOverlayChoice(render: (onClosed: (chosen: boolean) => void) => ReactNode): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const onClosed = (chosen: boolean) => {
      if (settled) return;
      settled = true;
      resolve(chosen);
    };
    overlayStack.open(() => <MuiThemeScope>{render(onClosed)}</MuiThemeScope>);
  });
}

/**
 * For the view of an overlay opened by `openOverlayChoice`: `choose` closes it
 * with the action chosen, `close` without. However it goes (a button, a tap
 * outside, the system back, its route removed), `onClosed` hears once.
 */
export function useOverlayChoice(onClosed: (chosen: boolean) => void): { choose: () => void; close: () => void } {
  const close = useOverlayClose();
  const chosen = useRef(false);
  useEffect(() => () => onClosed(chosen.current), [onClosed]);
  return {
    choose: () => {
      chosen.current = true;
      close?.();
    },
    close: () => close?.(),
  };
}

export interface ConfirmActionTexts {
  /** Already translated. */
  title: string;
  message: string;
  confirm: string;
}

const ConfirmActionDialog = observer(function ConfirmActionDialog({ texts, onClosed }: { texts: ConfirmActionTexts; onClosed: (confirmed: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const { choose, close } = useOverlayChoice(onClosed);
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { background: AppColors.card(colors), borderRadius: `${s.r(20)}px`, mx: `${s.w(24)}px` } }}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <InterText text={texts.message} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.45 }} />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(12)}px` }}>
        <Button onClick={close} sx={{ color: AppColors.textSecondary(colors) }}>
          {tr('common_cancel')}
        </Button>
        <Button onClick={choose} sx={{ color: destructiveRed, fontWeight: 700 }}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** Asks before a destructive action: Cancel, then the red action; true only for the red button. */
export function askToConfirm(texts: ConfirmActionTexts): Promise<boolean> {
  return openOverlayChoice((onClosed) => <ConfirmActionDialog texts={texts} onClosed={onClosed} />);
}
