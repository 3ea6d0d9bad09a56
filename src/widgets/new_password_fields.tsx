/*
 * Lays out two password inputs, one above the other, for choosing a new password. The text stays
 * in the two controllers the caller passes in, and the hints and validators come from the caller
 * too, so this component keeps no state of its own. Nothing here compares the two entries.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translations';
import { screenScaler } from '../utils/screen_scaler';
import type { TextEditingController } from '../utils/text_editing_controller';
import { CustomTextField } from './custom_text_field';

export interface NewPasswordFieldsProps {
  newPassword: TextEditingController;
  confirmPassword: TextEditingController;
  /** Already translated. */
  newHint: string;
  confirmHint: string;
  /**
   * Both validators follow one form: null accepts the value, a string is the reason for refusing
   * it.
   */
  validateNew: (value: string) => string | null;
  /**
   * A check that both entries match belongs here; it is handed a single string, so it has to reach
   * the first entry itself, for example through `newPassword`.
   */
  validateConfirm: (value: string) => string | null;
  /** Shown at the start of both fields. */
  prefixIcon?: ReactNode;
}

/** A new password and its confirmation, each hidden behind its own toggle. */
export const NewPasswordFields = observer(function NewPasswordFields({
  newPassword,
  confirmPassword,
  newHint,
  confirmHint,
  validateNew,
  validateConfirm,
  prefixIcon,
}: NewPasswordFieldsProps) {
  const s = screenScaler;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(18) }}>
      <CustomTextField
        label={tr('change_password_new_label')}
        hint={newHint}
        controller={newPassword}
        isPassword
        showPasswordToggle
        prefixIcon={prefixIcon}
        validator={validateNew}
        textInputAction="next"
        autoComplete="new-password"
      />
      <CustomTextField
        label={tr('change_password_confirm_label')}
        hint={confirmHint}
        controller={confirmPassword}
        isPassword
        showPasswordToggle
        prefixIcon={prefixIcon}
        validator={validateConfirm}
        textInputAction="done"
        autoComplete="new-password"
      />
    </div>
  );
});
