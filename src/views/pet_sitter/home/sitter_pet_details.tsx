/*
 * Loads one pet by its id behind a loading dialog, then opens the detail screen with values
 * derived from that pet. openPetDetails puts the dialog on the shared overlay stack and keeps the
 * function that removes it, which it calls before handling either outcome. isShown and
 * viewerAvatarUrl are functions so that they are read after the load, not at the moment of the
 * tap.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress, Dialog } from '@mui/material';
import { userMessageOf } from '../../../controllers/failure_text';
import { appRegistry } from '../../../helper/registry';
import { tr } from '../../../localization/app_translations';
import { PetRepository } from '../../../repositories/pet_repository';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { MuiThemeScope } from '../../../widgets/mui_theme_scope';
import { overlayStack } from '../../../widgets/overlay_host';
import { petDetailValuesOf } from '../widgets/pet_detail_values';

/**
 * Having no onClose, it ignores the Escape key as well; it goes away when openPetDetails removes
 * its overlay.
 */
const PetLoadingDialog = observer(function PetLoadingDialog() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    // Only the answer closes it: a tap outside does nothing.
    <Dialog
      open
      slotProps={{ paper: { 'aria-label': tr('pet_detail_loading') } }}
      sx={{ '& .MuiDialog-paper': { borderRadius: `${s.r(18)}px`, background: AppColors.card(colors), backgroundImage: 'none' } }}
    >
      <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(16), padding: `${s.h(24)}px ${s.w(32)}px` }}>
        <CircularProgress sx={{ color: AppColors.primary }} aria-hidden="true" />
        <InterText text={tr('pet_detail_loading')} fontSize={14} color={AppColors.textPrimary(colors)} textAlign="center" />
      </div>
    </Dialog>
  );
});

/**
 * Opens the details of a request's pet: a loading card while it loads, then
 * the pet's screen; a failure shows the server's message or a general one.
 * Nothing happens once `isShown` turns false.
 */
export async function openPetDetails(petId: string, { isShown, viewerAvatarUrl }: { isShown: () => boolean; viewerAvatarUrl: () => string }): Promise<void> {
  const closeLoading = overlayStack.open(() => (
    <MuiThemeScope>
      <PetLoadingDialog />
    </MuiThemeScope>
  ));
  try {
    const pet = await appRegistry.find(PetRepository).getPetById(petId);
    // Closing comes before the isShown test: if the caller has left meanwhile, the early return
    // would otherwise leave the dialog up with nothing to close it.
    closeLoading();
    if (!isShown()) return;
    const values = petDetailValuesOf(pet, viewerAvatarUrl());
    // Not awaited, so openPetDetails finishes without waiting on the detail screen.
    void appNavigator.pushNamed(Screens.petDetail, values);
  } catch (error) {
    closeLoading();
    if (isShown()) CustomSnackbar.showError(userMessageOf(error, 'pet_detail_load_error'), 'common_error');
  }
}
