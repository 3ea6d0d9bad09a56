import { Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { retryableLazy } from '../../routes/lazy_screen';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { CustomTextField } from '../../widgets/custom_text_field';
import { birthDateText } from '../../controllers/pet_form_fields';

// The calendar is the heaviest part of the pet forms: it loads once the form is shown, not with the pets list.
const PetBirthDatePicker = retryableLazy(() => import('./pet_birth_date_picker').then((m) => m.PetBirthDatePicker));

export interface PetBirthDateFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
}

/**
 * The date of birth: a read-only field whose tap opens the calendar, from
 * 1 January 2000 to today, on today. A chosen day is written "YYYY-MM-DD";
 * cancelling leaves the text as it was.
 */
export const PetBirthDateField = observer(function PetBirthDateField({ label, hint, controller }: PetBirthDateFieldProps) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    void PetBirthDatePicker.preload().catch(() => undefined);
  }, []);
  return (
    <>
      <CustomTextField
        label={label}
        hint={hint}
        controller={controller}
        readOnly
        onTap={() => {
          setToday(new Date());
          setWanted(true);
          setOpen(true);
        }}
      />
      {wanted ? (
        <Suspense fallback={null}>
          <PetBirthDatePicker
            open={open}
            today={today}
            label={label}
            onClose={() => setOpen(false)}
            onPicked={(day) => controller.setText(birthDateText(day))}
          />
        </Suspense>
      ) : null}
    </>
  );
});
