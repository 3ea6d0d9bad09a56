/*
 * Draws the form for the payout bank account over a controller that holds the field texts, the
 * checks, the stored account and the save. The screen hands the controller's text controllers and
 * validators to three fields inside one form scope, and places the status box above them when the
 * controller asks for it. Validators answer with translation keys, which are turned into text on
 * the way to the field. Both components observe the controller, so a finished load or save redraws
 * them with no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { BadgeCheck, Code, Hourglass, Info, Landmark, Lock, User } from 'lucide-react';
import { IbanSetupController } from '../../../controllers/iban_setup_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { formatIbanInput } from '../../../utils/iban_format';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { FormScope } from '../../../widgets/form_scope';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';

/**
 * Takes the whole controller instead of ready values, so that the verified flag and masked number
 * are read inside this observer and a change to either redraws the box. The tests read the outcome
 * from `data-iban-status`.
 */
const IbanStatusBox = observer(function IbanStatusBox({ controller }: { controller: IbanSetupController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // This one flag picks the icon, the tone, the wording and the data attribute together. There is
  // no third look: whatever is not verified appears as pending, including a verified account whose
  // number has just been replaced and whose answer no longer carries the flag.
  const verified = controller.ibanVerified;
  // Used at full strength for the icon, at 0.08 opacity for the fill and 0.5 for the border. The
  // status line takes its own text colours, which depend on the theme.
  const tone = verified ? AppColors.payoutVerified : AppColors.payoutPending;
  const Icon = verified ? BadgeCheck : Hourglass;
  return (
    <div
      role="status"
      data-iban-status={verified ? 'verified' : 'pending'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        padding: `${s.h(14)}px ${s.w(16)}px`,
        borderRadius: s.r(14),
        background: withOpacity(tone, 0.08),
        border: `1px solid ${withOpacity(tone, 0.5)}`,
      }}
    >
      <Icon size={s.r(26)} color={tone} aria-hidden="true" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(2), minWidth: 0 }}>
        <InterText text={controller.ibanNumberMasked} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} />
        <InterText text={tr(verified ? 'iban_status_verified' : 'iban_status_pending')} fontSize={13} fontWeight={500} color={verified ? AppColors.payoutVerifiedText(colors) : AppColors.payoutPendingText(colors)} />
      </div>
    </div>
  );
});

/** The bank account that payouts go to: holder, IBAN and BIC, with the stored account's status. */
export const IbanSetupScreen = observer(function IbanSetupScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // Fields, status box and button must share this one instance, since the typed text and the form
  // key live in it. A stored number reaches its field only as the masked hint, never as a value,
  // so an untouched field counts as empty and the number has to be typed in full to save again.
  const controller = useController(IbanSetupController, () => new IbanSetupController());
  // Colours the info box, the fields and the button. The status box ignores it and keeps its own
  // tones, so verified and pending look the same under any accent.
  const accent = controller.accent;
  // While a save runs the button has no tap handler, so a second press starts nothing, and a
  // spinner takes the label's place. The aria label stays, which keeps the button's name for
  // screen readers.
  const saving = controller.isSaving;
  // `typeof User` merely names the component type, so `Landmark` and `Code` fit as well. The icons
  // are hidden from screen readers because each field already has a label.
  const icon = (Icon: typeof User) => <Icon size={s.r(20)} aria-hidden="true" />;
  return (
    <div data-screen="IbanSetupScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('iban_title')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px ${s.h(32)}px`, display: 'flex', flexDirection: 'column', gap: s.h(18) }}>
        <div
          style={{
            display: 'flex',
            gap: s.w(12),
            padding: `${s.h(14)}px ${s.w(16)}px`,
            borderRadius: s.r(14),
            background: withOpacity(accent, 0.06),
            border: `1px solid ${withOpacity(accent, 0.3)}`,
          }}
        >
          <Info size={s.r(22)} color={accent} aria-hidden="true" style={{ flex: 'none' }} />
          <InterText text={tr('iban_info_message')} fontSize={13} color={AppColors.textPrimary(colors)} maxLines={5} overflow="ellipsis" style={{ lineHeight: 1.45 }} />
        </div>
        {controller.showsStatus ? <IbanStatusBox controller={controller} /> : null}
        <FormScope formKey={controller.formKey}>
          <CustomTextField
            label={tr('iban_holder_label')}
            hint={tr('iban_holder_hint')}
            controller={controller.holderController}
            accentColor={accent}
            prefixIcon={icon(User)}
            validator={(value) => translated(controller.validateHolder(value))}
            autoCapitalize="words"
            autoComplete="name"
            textInputAction="next"
          />
          <div>
            <CustomTextField
              label={tr('iban_number_label')}
              hint={controller.hasIban && controller.ibanNumberMasked !== '' ? controller.ibanNumberMasked : tr('iban_number_hint')}
              controller={controller.ibanController}
              accentColor={accent}
              prefixIcon={icon(Landmark)}
              validator={(value) => translated(controller.validateIban(value))}
              inputFormatter={formatIbanInput}
              autoCapitalize="characters"
              autoComplete="off"
              textInputAction="next"
            />
            <InterText text={tr('iban_number_example')} fontSize={12} color={AppColors.textSecondary(colors)} style={{ marginTop: s.h(6), paddingLeft: s.w(4) }} />
          </div>
          <CustomTextField
            label={tr('iban_bic_label')}
            hint={tr('iban_bic_hint')}
            controller={controller.bicController}
            accentColor={accent}
            prefixIcon={icon(Code)}
            validator={(value) => translated(controller.validateBic(value))}
            autoCapitalize="characters"
            autoComplete="off"
            textInputAction="done"
          />
        </FormScope>
        <CustomButton
          height={52}
          radius={14}
          backgroundColor={accent}
          onTap={saving ? undefined : () => void controller.save()}
          ariaLabel={tr('iban_save_button')}
          child={saving ? <CircularProgress size={s.r(20)} thickness={5} sx={{ color: AppColors.white }} aria-label={tr('iban_save_button')} /> : undefined}
          text={tr('iban_save_button')}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s.w(6) }}>
          <Lock size={s.r(14)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
          <InterText text={tr('iban_security_note')} fontSize={12} color={AppColors.textSecondary(colors)} />
        </div>
      </div>
    </div>
  );
});

/**
 * Null means the value is valid and has to pass through unchanged; turning it into a text would
 * make the field show an error for correct input. A key such as the one for a missing number
 * becomes the sentence shown under the field.
 */
function translated(key: string | null): string | null {
  return key === null ? null : tr(key);
}
