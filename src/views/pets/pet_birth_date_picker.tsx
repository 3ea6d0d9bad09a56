import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appTranslations } from '../../localization/app_translations';
import { dateLocales, pickerLocaleText } from '../../widgets/date_picker_locales';
import { birthDateFirstDay } from '../../controllers/pet_form_fields';

// The picker opens from the form's read-only text field; it needs no field of its own.
function NoField() {
  return null;
}

export interface PetBirthDatePickerProps {
  open: boolean;
  /** The last day offered, and the one the calendar opens on. */
  today: Date;
  label: string;
  onClose: () => void;
  onPicked: (day: Date) => void;
}

/** The calendar of the date of birth, in the interface language, from 1 January 2000 to today. */
export const PetBirthDatePicker = observer(function PetBirthDatePicker({ open, today, label, onClose, onPicked }: PetBirthDatePickerProps) {
  const locale = appTranslations.locale ?? 'en_US';
  // The day being chosen; each opening starts without one, on today.
  const [draft, setDraft] = useState<{ open: boolean; day: Date | null }>({ open, day: null });
  if (draft.open !== open) setDraft({ open, day: null });
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateLocales[locale]}
      localeText={pickerLocaleText(locale)}
    >
      <MobileDatePicker
        open={open}
        onClose={onClose}
        onAccept={(day) => {
          if (day instanceof Date && !Number.isNaN(day.getTime())) onPicked(day);
        }}
        value={draft.open === open ? draft.day : null}
        onChange={(day) => setDraft({ open, day })}
        referenceDate={today}
        minDate={birthDateFirstDay}
        maxDate={today}
        label={label}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
});
