import { Snackbar, SnackbarContent } from '@mui/material';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';

/** One message of a screen's own snackbar; a new `id` shows it again even with the same texts. */
export interface ScreenSnackbarNotice {
  readonly id: number;
  /** Already translated. */
  readonly title: string;
  readonly message: string;
  readonly background: string;
  readonly color: string;
}

export const screenSnackbarDurationMs = 3000;

/**
 * The toolkit's snackbar, kept apart from the app's toasts: a screen that owns
 * its messages draws them with it, at the top, for 3 s. Taps elsewhere do not
 * close it.
 */
export function ScreenSnackbar({ notice, onClose }: { notice: ScreenSnackbarNotice | null; onClose: () => void }) {
  const s = screenScaler;
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={screenSnackbarDurationMs}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      sx={{ top: `${s.h(12)}px !important`, left: s.w(12), right: s.w(12) }}
    >
      <SnackbarContent
        role="alert"
        sx={{ width: '100%', background: notice?.background, color: notice?.color, borderRadius: `${s.r(12)}px`, boxShadow: 3 }}
        message={
          notice ? (
            <div>
              <InterText text={notice.title} fontSize={14} fontWeight={700} color={notice.color} />
              <InterText text={notice.message} fontSize={13} color={notice.color} style={{ marginTop: s.h(2) }} />
            </div>
          ) : null
        }
      />
    </Snackbar>
  );
}
