import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Drawer } from '@mui/material';
import { Trash2, X } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../app_text';
import { useColorContext } from '../app_theme_context';
import { MuiThemeScope } from '../mui_theme_scope';
import { overlayStack, useOverlayClose } from '../overlay_host';

const deleteRed = '#D32F2F';

/** Runs `onClosed` once when the overlay goes, however it goes. */
function useClosedOnce<T>(onClosed: (value: T) => void, value: { current: T }) {
  useEffect(() => () => onClosed(value.current), [onClosed, value]);
}

const DeleteSheetView = observer(function DeleteSheetView({ onClosed }: { onClosed: (chosen: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const chosen = useRef(false);
  useClosedOnce(onClosed, chosen);
  const row = { display: 'flex', alignItems: 'center', gap: s.w(16), width: '100%', padding: `${s.h(14)}px ${s.w(20)}px`, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'start', font: 'inherit' } as const;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close?.()}
      slotProps={{ paper: { sx: { background: AppColors.card(colors), borderTopLeftRadius: `${s.r(16)}px`, borderTopRightRadius: `${s.r(16)}px`, pb: `${s.h(12)}px`, pt: `${s.h(8)}px` } } }}
    >
      <div role="menu" aria-label={tr('chat_delete_message')}>
        <button
          type="button"
          role="menuitem"
          style={row}
          onClick={() => {
            chosen.current = true;
            close?.();
          }}
        >
          <Trash2 size={s.r(22)} color={deleteRed} aria-hidden="true" />
          <span style={{ display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
            <InterText text={tr('chat_delete_message')} fontSize={15} fontWeight={600} color={deleteRed} />
            <InterText text={tr('chat_delete_message_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} />
          </span>
        </button>
        <button type="button" role="menuitem" style={row} onClick={() => close?.()}>
          <X size={s.r(22)} color={AppColors.textPrimary(colors)} aria-hidden="true" />
          <InterText text={tr('common_cancel')} fontSize={15} color={AppColors.textPrimary(colors)} />
        </button>
      </div>
    </Drawer>
  );
});

const ConfirmDeleteView = observer(function ConfirmDeleteView({ onClosed }: { onClosed: (yes: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const yes = useRef(false);
  useClosedOnce(onClosed, yes);
  return (
    <Dialog
      open
      onClose={() => close?.()}
      aria-labelledby="chat-delete-title"
      sx={{ '& .MuiDialog-paper': { borderRadius: `${s.r(20)}px`, mx: `${s.w(20)}px`, background: AppColors.card(colors) } }}
    >
      <DialogTitle id="chat-delete-title">{tr('chat_delete_message')}</DialogTitle>
      <DialogContent>
        <InterText text={tr('chat_delete_message_confirm')} fontSize={14} color={AppColors.textSecondary(colors)} />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(12)}px` }}>
        <Button onClick={() => close?.()} sx={{ color: AppColors.textSecondary(colors) }}>
          {tr('common_cancel')}
        </Button>
        <Button
          onClick={() => {
            yes.current = true;
            close?.();
          }}
          sx={{ color: deleteRed, fontWeight: 600 }}
        >
          {tr('chat_delete_message')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

function openOverlay(View: typeof DeleteSheetView | typeof ConfirmDeleteView): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const onClosed = (value: boolean) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    overlayStack.open(() => (
      <MuiThemeScope>
        <View onClosed={onClosed} />
      </MuiThemeScope>
    ));
  });
}

/**
 * The sheet of one's own message: "Delete message" asks for a confirmation
 * and only a yes runs `deleteMessage`, which the sheet waits for. Cancel, a
 * tap outside or the system back end it with nothing done.
 */
export async function showDeleteMessageSheet(deleteMessage: () => Promise<unknown>): Promise<void> {
  if (!(await openOverlay(DeleteSheetView))) return;
  if (!(await openOverlay(ConfirmDeleteView))) return;
  await deleteMessage();
}
