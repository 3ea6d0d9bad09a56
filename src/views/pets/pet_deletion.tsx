import { useEffect, useId, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { MyPetsController } from '../../controllers/my_pets_controller';
import { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { isJsonObject } from '../../models/json_reader';
import { PetRepository } from '../../repositories/pet_repository';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { MuiThemeScope } from '../../widgets/mui_theme_scope';
import { overlayStack, useOverlayClose } from '../../widgets/overlay_host';

const deleteRed = '#E53935';

export interface PetConfirmationTexts {
  /** Translation keys. */
  title: string;
  message: string;
  confirm: string;
}

const PetConfirmationDialog = observer(function PetConfirmationDialog({
  texts,
  onClosed,
}: {
  texts: PetConfirmationTexts;
  onClosed: (confirmed: boolean) => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const confirmed = useRef(false);
  const titleId = useId();
  // However the dialog goes (a button, a tap outside, the system back, its route removed), the caller hears once.
  useEffect(() => () => onClosed(confirmed.current), [onClosed]);
  return (
    <Dialog
      open
      onClose={() => close?.()}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { borderRadius: `${s.r(20)}px`, mx: `${s.w(24)}px` } }}
    >
      <DialogTitle id={titleId}>{tr(texts.title)}</DialogTitle>
      <DialogContent>
        <InterText text={tr(texts.message)} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.45 }} />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(12)}px` }}>
        <Button onClick={() => close?.()} sx={{ color: AppColors.textSecondary(colors) }}>
          {tr('common_cancel')}
        </Button>
        <Button
          onClick={() => {
            confirmed.current = true;
            close?.();
          }}
          sx={{ color: deleteRed, fontWeight: 700 }}
        >
          {tr(texts.confirm)}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** Asks before a pet's deletion or one of its pictures': true only for the red button. */
export function askPetConfirmation(texts: PetConfirmationTexts): Promise<boolean> {
  return new Promise((resolve) => {
    overlayStack.open(() => (
      <MuiThemeScope>
        <PetConfirmationDialog texts={texts} onClosed={resolve} />
      </MuiThemeScope>
    ));
  });
}

/** Asks whether to delete a pet profile: true only for the delete button. */
export function askToDeletePet(): Promise<boolean> {
  return askPetConfirmation({ title: 'pet_delete_dialog_title', message: 'pet_delete_dialog_message', confirm: 'common_delete' });
}

/** What a refused deletion says: the server's "details" text, else the failure's message, else the generic text. */
export function petDeletionFailureMessage(error: unknown): string {
  if (error instanceof ApiException) {
    const details = error.details;
    if (isJsonObject(details) && typeof details.details === 'string' && details.details.trim() !== '') return details.details;
    if (error.message.trim() !== '') return error.message;
  }
  return 'common_error_generic';
}

/** Confirms, deletes the pet and reloads the pets list; a refusal is told in a toast and the list stays. */
export async function confirmAndDeletePet(petId: string): Promise<void> {
  if (!(await askToDeletePet())) return;
  try {
    const repository = appRegistry.maybeFind(PetRepository) ?? new PetRepository(appRegistry.find(ApiClient));
    await repository.deletePet(petId);
  } catch (error) {
    console.warn('[KELVORAN] my pets: delete failed');
    CustomSnackbar.showError(petDeletionFailureMessage(error), 'common_error');
    return;
  }
  await appRegistry.maybeFind(MyPetsController)?.refreshPets();
  CustomSnackbar.showSuccess('pet_delete_success', 'common_success');
}
