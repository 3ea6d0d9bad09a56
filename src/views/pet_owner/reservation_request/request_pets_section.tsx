/*
 * Shows one of three fields for the pet, depending on what the controller has loaded. While
 * loading it is a spinner, with an empty list a button that leads to the owner's pets, and
 * otherwise a drop-down with a shortcut to the same place. The three share one pill shape inside
 * one labelled card, so the form keeps its layout as the state changes. A choice is written to the
 * controller by id, and the visible name is looked up from the list again.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton, MenuItem, Select } from '@mui/material';
import { ChevronRight, PawPrint } from 'lucide-react';
import type { PublishReservationRequestController } from '../../../controllers/publish_reservation_request_controller';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { RequestLabeled, RequestSectionCard } from './request_section_card';

// Pets added there show the next time the form opens: nothing reloads on the way back.
const openMyPets = () => void appNavigator.pushNamed(Screens.myPets);

/** The pet of the request: a spinner while the pets load, their drop-down, or the way to add one. */
export const RequestPetsSection = observer(function RequestPetsSection({ controller }: { controller: PublishReservationRequestController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Joins the visible label to the drop-down: the same id is set on the label text below and
  // passed to the Select, which names itself by it. useId keeps it unique within the page.
  const labelId = useId();
  // Carries no border, because each field adds its own and the drop-down's depends on the error
  // state. Before scaling, the radius of 26 is half the height of 52, which gives round ends. The
  // const assertion keeps the style values as literal types that the style prop accepts.
  const pill = {
    minHeight: s.h(52),
    borderRadius: s.r(26),
    background: AppColors.inputFill(colors),
    display: 'flex',
    alignItems: 'center',
  } as const;
  let field;
  // Loading has to be tested before the empty list, since a list not filled yet would otherwise
  // show the message for an owner without pets.
  if (controller.isLoadingPets) {
    field = (
      <div style={{ ...pill, border: `1px solid ${AppColors.divider(colors)}`, justifyContent: 'center' }}>
        <CircularProgress size={s.r(20)} thickness={5} sx={{ color: AppColors.ownerAccent }} aria-label={tr('label_pets')} />
      </div>
    );
  } else if (controller.myPets.length === 0) {
    // The whole pill is the button here, so the message itself can be tapped, whereas the
    // drop-down below needs a separate icon button for the same navigation.
    field = (
      <button
        type="button"
        onClick={openMyPets}
        style={{
          ...pill,
          width: '100%',
          border: `1px solid ${AppColors.divider(colors)}`,
          padding: `0 ${s.w(12)}px 0 ${s.w(18)}px`,
          justifyContent: 'space-between',
          gap: s.w(8),
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <InterText text={tr('send_request_no_pets_message')} fontSize={14} color={AppColors.textSecondary(colors)} />
        <ChevronRight size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
      </button>
    );
  } else {
    // Read in this branch alone, so the error frame appears only when there are pets to choose
    // from.
    const error = controller.showPetError;
    // The selected id is used only if the loaded list contains it, because a Material UI Select
    // warns about a value that matches no option. With pets 'a' and 'b' and a selected id of 'c',
    // the field shows its placeholder, while the controller's own value stays untouched.
    const chosen = controller.myPets.some((pet) => pet.id === controller.selectedPetId) ? controller.selectedPetId! : '';
    // A false error becomes undefined, so React leaves out the data and aria attributes instead of
    // writing "false". The displayEmpty flag makes the Select call renderValue even when nothing
    // is chosen, which is what lets the placeholder appear.
    field = (
      <div
        data-testid="request-pet-field"
        data-error={error || undefined}
        style={{
          ...pill,
          border: error ? `2px solid ${AppColors.fieldError}` : `1px solid ${AppColors.divider(colors)}`,
          paddingRight: s.w(4),
        }}
      >
        <Select
          variant="standard"
          disableUnderline
          displayEmpty
          fullWidth
          value={chosen}
          onChange={(event) => controller.selectPet(String(event.target.value))}
          labelId={labelId}
          inputProps={{ 'aria-invalid': error || undefined }}
          renderValue={(id) => {
            // The id is turned back into a pet to build the text, in the same form as the menu
            // entries. No match means no choice, and the muted prompt is shown.
            const pet = controller.myPets.find((candidate) => candidate.id === id);
            return pet ? `${pet.petName} • ${pet.breed}` : <span style={{ color: AppColors.textSecondary(colors) }}>{tr('common_select')}</span>;
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: s.font(14),
            color: AppColors.textPrimary(colors),
            '& .MuiSelect-select': { py: `${s.h(14)}px`, pl: `${s.w(18)}px`, background: 'transparent !important' },
          }}
        >
          {controller.myPets.map((pet) => (
            <MenuItem key={pet.id} value={pet.id} sx={{ fontSize: s.font(14) }}>
              {`${pet.petName} • ${pet.breed}`}
            </MenuItem>
          ))}
        </Select>
        <IconButton aria-label={tr('my_pets_title')} onClick={openMyPets} sx={{ color: AppColors.textSecondary(colors) }}>
          <ChevronRight size={s.r(20)} aria-hidden="true" />
        </IconButton>
      </div>
    );
  }
  return (
    <RequestSectionCard icon={<PawPrint size={s.r(18)} />} title={tr('label_pets')} testId="request-pets">
      <RequestLabeled label={tr('label_pets')} id={labelId}>
        {field}
      </RequestLabeled>
    </RequestSectionCard>
  );
});
