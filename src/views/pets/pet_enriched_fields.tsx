import { observer } from 'mobx-react-lite';
import { Button, Checkbox, IconButton } from '@mui/material';
import { Plus, X } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { validatePetAge, type VaccinationRow, type VaccinationRowKey } from './pet_form_fields';
import { PetFormSection, PetOutlinedField } from './pet_outlined_field';

export interface PetEnrichedFieldsProps {
  ageController: TextEditingController;
  behaviorController: TextEditingController;
  regularVetNameController: TextEditingController;
  regularVetPhoneController: TextEditingController;
  regularVetAddressController: TextEditingController;
  emergencyVetNameController: TextEditingController;
  emergencyVetPhoneController: TextEditingController;
  emergencyVetAddressController: TextEditingController;
  emergencyInterventionAuthorization: boolean;
  onEmergencyInterventionAuthorizationChanged: (ticked: boolean) => void;
  vaccinations: readonly VaccinationRow[];
  onAddVaccination: () => void;
  onRemoveVaccination: (index: number) => void;
  onVaccinationFieldChanged: (index: number, key: VaccinationRowKey, text: string) => void;
}

export interface PetVaccinationRowsProps {
  rows: readonly VaccinationRow[];
  /** Already translated. */
  nameLabel: string;
  dateLabel: string;
  addLabel: string;
  onAdd: () => void;
  onRemove: (index: number) => void;
  onChanged: (index: number, key: VaccinationRowKey, text: string) => void;
}

/** One line per vaccination (name, date, remove), then the add button; each keystroke reports the field's whole text. */
export const PetVaccinationRows = observer(function PetVaccinationRows({ rows, nameLabel, dateLabel, addLabel, onAdd, onRemove, onChanged }: PetVaccinationRowsProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <>
      {rows.map((row, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center', gap: s.w(6), marginRight: -s.w(8) }} data-testid="vaccination-row">
          <div style={{ flex: 1, minWidth: 0 }}>
            <PetOutlinedField label={nameLabel} value={row.name} onChanged={(text) => onChanged(index, 'name', text)} />
          </div>
          <div style={{ flex: 'none', width: s.w(146) }}>
            <PetOutlinedField label={dateLabel} value={row.date} onChanged={(text) => onChanged(index, 'date', text)} />
          </div>
          <IconButton aria-label={tr('common_delete')} onClick={() => onRemove(index)} sx={{ color: AppColors.textSecondary(colors) }}>
            <X size={s.r(20)} aria-hidden="true" />
          </IconButton>
        </div>
      ))}
      <Button
        variant="text"
        startIcon={<Plus size={s.r(18)} aria-hidden="true" />}
        onClick={onAdd}
        sx={{ alignSelf: 'flex-start', color: AppColors.primary, fontSize: s.font(14) }}
      >
        {addLabel}
      </Button>
    </>
  );
});

/** Age and behaviour, vaccinations, the two vets and the emergency authorisation, each in a section closed at first. */
export const PetEnrichedFields = observer(function PetEnrichedFields(props: PetEnrichedFieldsProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
      <PetFormSection title={tr('pet_age_behavior')}>
        <PetOutlinedField label={tr('pet_age_years')} controller={props.ageController} keyboard="number" validator={validatePetAge} />
        <PetOutlinedField label={tr('pet_behavior_hint')} controller={props.behaviorController} lines={4} />
      </PetFormSection>
      <PetFormSection title={tr('pet_vaccinations')}>
        <PetVaccinationRows
          rows={props.vaccinations}
          nameLabel={tr('pet_vaccine_name')}
          dateLabel={tr('pet_vaccine_date')}
          addLabel={tr('pet_add_vaccination')}
          onAdd={props.onAddVaccination}
          onRemove={props.onRemoveVaccination}
          onChanged={props.onVaccinationFieldChanged}
        />
      </PetFormSection>
      <PetFormSection title={tr('pet_regular_vet')}>
        <PetOutlinedField label={tr('pet_vet_name')} controller={props.regularVetNameController} />
        <PetOutlinedField label={tr('pet_vet_phone')} controller={props.regularVetPhoneController} keyboard="phone" />
        <PetOutlinedField label={tr('pet_vet_address')} controller={props.regularVetAddressController} />
      </PetFormSection>
      <PetFormSection title={tr('pet_emergency_vet')}>
        <PetOutlinedField label={tr('pet_vet_name')} controller={props.emergencyVetNameController} />
        <PetOutlinedField label={tr('pet_vet_phone')} controller={props.emergencyVetPhoneController} keyboard="phone" />
        <PetOutlinedField label={tr('pet_vet_address')} controller={props.emergencyVetAddressController} />
      </PetFormSection>
      <PetFormSection title={tr('pet_emergency_auth')}>
        <label style={{ display: 'flex', alignItems: 'center', gap: s.w(8), cursor: 'pointer' }}>
          <InterText text={tr('pet_authorize_emergency')} fontSize={14} color={AppColors.textPrimary(colors)} style={{ flex: 1 }} />
          <Checkbox
            checked={props.emergencyInterventionAuthorization}
            onChange={(event) => props.onEmergencyInterventionAuthorizationChanged(event.target.checked)}
          />
        </label>
        {props.emergencyInterventionAuthorization ? (
          <InterText text={tr('pet_emergency_legal')} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ lineHeight: 1.45 }} />
        ) : null}
      </PetFormSection>
    </div>
  );
});
