/*
 * Lets a person delete a message in two steps. `showDeleteMessageSheet` opens the drawer and waits
 * for its choice, then waits for a confirmation dialog, and only then runs the callback it was
 * given. The drawer deletes nothing itself: it only reports a choice through `onClosed`.
 */
import { observer } from 'mobx-react-lite';
import { Drawer } from '@mui/material';
import { Trash2, X } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../app_text';
import { useColorContext } from '../app_theme_context';
import { askToConfirm, destructiveRed, openOverlayChoice, useOverlayChoice } from '../confirm_action_dialog';

const DeleteSheetView = observer(function DeleteSheetView({ onClosed }: { onClosed: (chosen: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The delete row calls `choose`; the cancel row and the drawer's own `onClose` share `close`, so
  // both ways of backing out end alike. The drawer's `open` is fixed, so it leaves the screen only
  // when it is unmounted.
  const { choose, close } = useOverlayChoice(onClosed);
  // Shared by both buttons to strip the browser's button look. `textAlign: 'start'` follows the
  // writing direction, and `as const` keeps literals such as 'start' narrow enough for the `style`
  // type.
  const row = { display: 'flex', alignItems: 'center', gap: s.w(16), width: '100%', padding: `${s.h(14)}px ${s.w(20)}px`, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'start', font: 'inherit' } as const;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { sx: { background: AppColors.card(colors), borderTopLeftRadius: `${s.r(16)}px`, borderTopRightRadius: `${s.r(16)}px`, pb: `${s.h(12)}px`, pt: `${s.h(8)}px` } } }}
    >
      <div role="menu" aria-label={tr('chat_delete_message')}>
        <button type="button" role="menuitem" style={row} onClick={choose}>
          <Trash2 size={s.r(22)} color={destructiveRed} aria-hidden="true" />
          <span style={{ display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
            <InterText text={tr('chat_delete_message')} fontSize={15} fontWeight={600} color={destructiveRed} />
            <InterText text={tr('chat_delete_message_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} />
          </span>
        </button>
        <button type="button" role="menuitem" style={row} onClick={close}>
          <X size={s.r(22)} color={AppColors.textPrimary(colors)} aria-hidden="true" />
          <InterText text={tr('common_cancel')} fontSize={15} color={AppColors.textPrimary(colors)} />
        </button>
      </div>
    </Drawer>
  );
});

/**
 * The sheet of one's own message: "Delete message" asks for a confirmation
 * and only a yes runs `deleteMessage`, which the sheet waits for. Cancel, a
 * tap outside or the system back end it with nothing done.
 */
export async function showDeleteMessageSheet(deleteMessage: () => Promise<unknown>): Promise<void> {
  if (!(await openOverlayChoice((onClosed) => <DeleteSheetView onClosed={onClosed} />))) return;
  // Reached only after the sheet has answered, so the sheet and the dialog are never waiting for
  // an answer at the same time.
  const confirmed = await askToConfirm({
    title: tr('chat_delete_message'),
    message: tr('chat_delete_message_confirm'),
    confirm: tr('chat_delete_message'),
  });
  if (!confirmed) return;
  // Awaited without a catch: the caller's promise settles only when the deletion has, and a
  // rejection of `deleteMessage` reaches the caller.
  await deleteMessage();
}
