import { lazy, Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { bottomSnackbar } from './bottom_snackbar';

const BottomSnackbarHost = lazy(() => import('./bottom_snackbar_host').then((m) => ({ default: m.BottomSnackbarHost })));

/** Loads the snackbar's drawing with its first message rather than with the app. */
export const BottomSnackbarSlot = observer(function BottomSnackbarSlot() {
  const [needed, setNeeded] = useState(false);
  if (!needed && bottomSnackbar.current !== null) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <BottomSnackbarHost />
    </Suspense>
  ) : null;
});
