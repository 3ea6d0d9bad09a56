/*
 * Turns the observable `current` entry into a Material UI Snackbar. A `show` on the state replaces
 * the entry, the observer draws again, and the entry's id as key remounts the Snackbar, so a
 * message that follows another gets its own full 3 s. When the time is up the close handler hands
 * the id to `dismiss`, which sets `current` back to null.
 */
import { observer } from 'mobx-react-lite';
import { Snackbar, SnackbarContent } from '@mui/material';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { bottomSnackbar, bottomSnackbarDurationMs, type BottomSnackbarState } from './bottom_snackbar';

/** Draws the plain snackbar for 3 s; mounted once over every route, from the first snackbar on. */
export const BottomSnackbarHost = observer(function BottomSnackbarHost({ state = bottomSnackbar }: { state?: BottomSnackbarState }) {
  const s = screenScaler;
  const entry = state.current;
  return (
    <Snackbar
      key={entry?.id}
      open={entry !== null}
      autoHideDuration={bottomSnackbarDurationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        // A tap elsewhere reports 'clickaway' and leaves the message up. Passing the id matters: a
        // late close of message 1 cannot clear message 2, since `dismiss` compares ids first.
        if (reason !== 'clickaway' && entry) state.dismiss(entry.id);
      }}
      sx={{ bottom: `calc(${s.h(16)}px + env(safe-area-inset-bottom, 0px)) !important`, left: s.w(12), right: s.w(12) }}
    >
      <SnackbarContent
        role="alert"
        sx={{ width: '100%', background: AppColors.snackbar, color: AppColors.white, borderRadius: `${s.r(12)}px` }}
        message={
          entry ? (
            <div>
              <InterText text={entry.title} fontSize={14} fontWeight={700} color={AppColors.white} />
              <InterText text={entry.message} fontSize={13} color={AppColors.white} style={{ marginTop: s.h(2) }} />
            </div>
          ) : null
        }
      />
    </Snackbar>
  );
});
