import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Snackbar, SnackbarContent } from '@mui/material';
import { tr } from '../localization/app_translations';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';

export interface BottomSnackbarEntry {
  readonly id: number;
  /** Already translated. */
  readonly title: string;
  readonly message: string;
}

export const bottomSnackbarDurationMs = 3000;

/** The toolkit's plain snackbar at the bottom of the screen, apart from the app's toasts at the top. */
export class BottomSnackbarState {
  current: BottomSnackbarEntry | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, dismiss: action });
  }

  /** Shows title and message (translation keys or plain texts) in the interface language. */
  show(title: string, message: string): void {
    this.current = { id: this.nextId++, title: tr(title), message: tr(message) };
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const bottomSnackbar = new BottomSnackbarState();

/** Draws the plain snackbar for 3 s; mounted once over every route. */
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
        if (reason !== 'clickaway' && entry) state.dismiss(entry.id);
      }}
      sx={{ bottom: `calc(${s.h(16)}px + env(safe-area-inset-bottom, 0px)) !important`, left: s.w(12), right: s.w(12) }}
    >
      <SnackbarContent
        role="alert"
        sx={{ width: '100%', background: 'rgba(48, 48, 48, 0.94)', color: '#FFFFFF', borderRadius: `${s.r(12)}px` }}
        message={
          entry ? (
            <div>
              <InterText text={entry.title} fontSize={14} fontWeight={700} color="#FFFFFF" />
              <InterText text={entry.message} fontSize={13} color="#FFFFFF" style={{ marginTop: s.h(2) }} />
            </div>
          ) : null
        }
      />
    </Snackbar>
  );
});
