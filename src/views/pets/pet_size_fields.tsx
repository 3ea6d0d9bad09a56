/*
 * Places the weight and height inputs of a pet form in one row, both bound to controllers of the
 * form controller, with a validator on the height alone.
 */
import { observer } from 'mobx-react-lite';
import type { PetFormController } from '../../controllers/pet_form_controller';
import { screenScaler } from '../../utils/screen_scaler';
import { CustomTextField } from '../../widgets/custom_text_field';
import { validatePetHeight } from '../../controllers/pet_form_fields';

export interface PetSizeFieldsProps {
  /**
   * Owns both text controllers, so the typed values outlive this row.
   */
  form: PetFormController;
  /** Already translated. */
  weightLabel: string;
  weightHint: string;
  heightLabel: string;
  heightHint: string;
}

/** Weight and height side by side; the height is checked as it is typed. */
export const PetSizeFields = observer(function PetSizeFields({ form, weightLabel, weightHint, heightLabel, heightHint }: PetSizeFieldsProps) {
  const s = screenScaler;
  // The columns share the width equally and align at the top, so one field growing taller leaves
  // the other in place. The zero minimum width lets them shrink on narrow screens.
  return (
    <div style={{ display: 'flex', gap: s.w(12), alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextField label={weightLabel} hint={weightHint} controller={form.weightController} keyboardType="decimal" textInputAction="next" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          label={heightLabel}
          hint={heightHint}
          controller={form.heightController}
          keyboardType="decimal"
          validator={validatePetHeight}
          validateWhileTyping
          textInputAction="next"
        />
      </div>
    </div>
  );
});
