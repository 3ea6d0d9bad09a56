/*
 * Lays out the optional detail sections of a pet form: age and behaviour, vaccinations, and the
 * regular and emergency vet. The component holds no state of its own. Most fields are bound to
 * text controllers owned by the form controller, while vaccination rows pass their text in as
 * values and report changes by row index. The sections stay closed until opened by hand or by a
 * failed check of a field inside them. The authorisation section is separate, so a form can pass
 * it, or its own version, as children.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Checkbox, IconButton } from '@mui/material';
import { Plus, X } from 'lucide-react';
import type { PetFormController } from '../../controllers/pet_form_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { validatePetAge, type VaccinationRow, type VaccinationRowKey } from '../../controllers/pet_form_fields';
import { PetFormSection, PetOutlinedField } from './pet_outlined_field';

/** The texts of the detail sections, already translated: each form words them its own way. */
export interface PetCareLabels {
  /**
   * Title of the first section; the two texts after it label its fields.
   */
  ageBehavior: string;
  ageYears: string;
  behavior: string;
  /**
   * Title of the vaccinations section, while the name and date labels below are repeated on each
   * row.
   */
  vaccinations: string;
  vaccineName: string;
  vaccineDate: string;
  addVaccination: string;
  /**
   * Title of a vet section, as is the next one. The three vet field labels that follow are shared
   * by both sections.
   */
  regularVet: string;
  emergencyVet: string;
  vetName: string;
  vetPhone: string;
  vetAddress: string;
}

export interface PetEnrichedFieldsProps {
  /**
   * Owns every value edited here; the sections read from it and call its methods, and keep no
   * copy.
   */
  form: PetFormController;
  labels: PetCareLabels;
  /** Shown after the sections, in the same column: the form's emergency authorisation. */
  children?: ReactNode;
}

export interface PetVaccinationRowsProps {
  /**
   * A row is known by its position alone, so the callbacks below take the index it had when drawn.
   */
  rows: readonly VaccinationRow[];
  /** Already translated. */
  nameLabel: string;
  dateLabel: string;
  addLabel: string;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /**
   * The key tells which of the two fields of the row changed, "name" or "date".
   */
  onChanged: (index: number, key: VaccinationRowKey, text: string) => void;
}

/** One line per vaccination (name, date, remove), then the add button; each keystroke reports the field's whole text. */
export const PetVaccinationRows = observer(function PetVaccinationRows({ rows, nameLabel, dateLabel, addLabel, onAdd, onRemove, onChanged }: PetVaccinationRowsProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Rows are keyed by index, so removing row 0 of three reuses the first two lines for the former
  // rows 1 and 2. That works because the fields take their text from the row and have no
  // validator, hence no error message that could stay behind on the wrong line.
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

/**
 * Serves both vets: the labels are the same, and the title and the three controllers decide whose
 * details are edited.
 */
const PetVetSection = observer(function PetVetSection({
  title,
  labels,
  name,
  phone,
  address,
}: {
  title: string;
  labels: PetCareLabels;
  name: TextEditingController;
  phone: TextEditingController;
  address: TextEditingController;
}) {
  return (
    <PetFormSection title={title}>
      <PetOutlinedField label={labels.vetName} controller={name} />
      <PetOutlinedField label={labels.vetPhone} controller={phone} keyboard="phone" />
      <PetOutlinedField label={labels.vetAddress} controller={address} />
    </PetFormSection>
  );
});

/** Age and behaviour, vaccinations and the two vets, each in a section closed at first, then the form's own authorisation. */
export const PetEnrichedFields = observer(function PetEnrichedFields({ form, labels, children }: PetEnrichedFieldsProps) {
  const s = screenScaler;
  // The age is the one field here with a validator. When the form's check fails on it while its
  // section is closed, the field opens the section so that the message is visible.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
      <PetFormSection title={labels.ageBehavior}>
        <PetOutlinedField label={labels.ageYears} controller={form.ageController} keyboard="number" validator={validatePetAge} />
        <PetOutlinedField label={labels.behavior} controller={form.behaviorController} lines={4} />
      </PetFormSection>
      <PetFormSection title={labels.vaccinations}>
        <PetVaccinationRows
          rows={form.vaccinations}
          nameLabel={labels.vaccineName}
          dateLabel={labels.vaccineDate}
          addLabel={labels.addVaccination}
          onAdd={() => form.addVaccination()}
          onRemove={(index) => form.removeVaccination(index)}
          onChanged={(index, key, text) => form.setVaccinationField(index, key, text)}
        />
      </PetFormSection>
      <PetVetSection
        title={labels.regularVet}
        labels={labels}
        name={form.regularVetNameController}
        phone={form.regularVetPhoneController}
        address={form.regularVetAddressController}
      />
      <PetVetSection
        title={labels.emergencyVet}
        labels={labels}
        name={form.emergencyVetNameController}
        phone={form.emergencyVetPhoneController}
        address={form.emergencyVetAddressController}
      />
      {children}
    </div>
  );
});

/** The creation form's authorisation: its own section, the legal text shown once ticked. */
export const PetEmergencyAuthorizationSection = observer(function PetEmergencyAuthorizationSection({ form }: { form: PetFormController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The tick is read from the form and written back to it, so the legal text follows the form's
  // value, also when the section opens with the authorisation already given. Wrapping text and box
  // in one label makes the text tappable too.
  return (
    <PetFormSection title={tr('pet_emergency_auth')}>
      <label style={{ display: 'flex', alignItems: 'center', gap: s.w(8), cursor: 'pointer' }}>
        <InterText text={tr('pet_authorize_emergency')} fontSize={14} color={AppColors.textPrimary(colors)} style={{ flex: 1 }} />
        <Checkbox checked={form.emergencyInterventionAuthorization} onChange={(event) => form.setEmergencyInterventionAuthorization(event.target.checked)} />
      </label>
      {form.emergencyInterventionAuthorization ? (
        <InterText text={tr('pet_emergency_legal')} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ lineHeight: 1.45 }} />
      ) : null}
    </PetFormSection>
  );
});
