import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { MenuItem, Select } from '@mui/material';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { petChoiceItems } from '../../controllers/pet_form_fields';

export interface PetChoiceDropdownProps {
  /** Already translated. */
  caption: string;
  /** The items as shown. */
  items: readonly string[];
  /** Shown as chosen only when it is one of the items; else the hint shows and the value is kept. */
  value: string | null;
  onChange: (item: string) => void;
}

/** A caption over a drop-down of translated items; the picked item's text is its value. */
export const PetChoiceDropdown = observer(function PetChoiceDropdown({ caption, items, value, onChange }: PetChoiceDropdownProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const captionId = useId();
  const shown = value !== null && items.includes(value) ? value : '';
  return (
    <div>
      <InterText
        id={captionId}
        text={caption}
        fontSize={14}
        fontWeight={500}
        color={AppColors.textSecondary(colors)}
        style={{ marginBottom: s.h(8) }}
      />
      <Select
        fullWidth
        displayEmpty
        value={shown}
        onChange={(event) => onChange(String(event.target.value))}
        labelId={captionId}
        renderValue={(selected) =>
          selected === '' ? <span style={{ color: AppColors.hint }}>{tr('common_select_value')}</span> : selected
        }
        sx={{
          borderRadius: `${s.r(14)}px`,
          background: AppColors.inputFill(colors),
          fontSize: s.font(14),
          '& .MuiSelect-select': { py: `${s.h(14)}px`, px: `${s.w(16)}px` },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.divider(colors) },
        }}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item} sx={{ fontSize: s.font(14) }}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/** What a pet form holds of the two drop-downs both forms show. */
export interface PetCategoryAndVaccination {
  readonly category: string | null;
  readonly vaccination: string | null;
  setCategory(value: string): void;
  setVaccination(value: string): void;
}

/** The category and vaccination drop-downs, the same in both pet forms. */
export const PetCategoryAndVaccinationDropdowns = observer(function PetCategoryAndVaccinationDropdowns({ form }: { form: PetCategoryAndVaccination }) {
  return (
    <>
      <PetChoiceDropdown
        caption={tr('create_pet_category_label')}
        items={petChoiceItems('category')}
        value={form.category}
        onChange={(item) => form.setCategory(item)}
      />
      <PetChoiceDropdown
        caption={tr('create_pet_vaccination_label')}
        items={petChoiceItems('vaccination')}
        value={form.vaccination}
        onChange={(item) => form.setVaccination(item)}
      />
    </>
  );
});
