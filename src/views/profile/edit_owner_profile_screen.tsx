/*
 * Draws the owner's profile editor from a single controller that holds the texts, the flags and
 * the actions. While `isLoading` is true only the app bar and a spinner are shown; after that the
 * form appears with its text fields bound to the controller's. Picks and switches go back through
 * controller setters, and the observer redraws from the changed values. The save button calls
 * `handleUpdateProfileWithNavigation`, and the fields' checks are reached through the `formKey`
 * shared with `FormScope`.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress, Switch } from '@mui/material';
import { EditOwnerProfileController } from '../../controllers/edit_owner_profile_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CityLocationPicker } from '../../widgets/city_location_picker';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { EditorAvatar } from '../../widgets/editor_avatar';
import { FormScope } from '../../widgets/form_scope';
import { PhoneNumberField } from '../../widgets/phone_number_field';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { validateProfileEmail, validateProfileName, validateProfilePhone } from './edit_owner_profile_validators';
import { translated } from './translated_check';

/**
 * Kept in one place so that the app bar, spinner, avatar, phone field, switches and button share a
 * colour.
 */
const accent = AppColors.ownerAccent;

/**
 * Holds no state of its own: `checked` comes from the controller and the new value goes straight
 * back through `onChange`, so the switch moves only once the controller's value has changed. The
 * surrounding `label` gives the switch its accessible name and makes the text clickable too. The
 * track takes the same accent at half opacity when switched on.
 */
const PreferenceSwitch = observer(function PreferenceSwitch({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(12), cursor: 'pointer' }}>
      <InterText text={label} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} />
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: accent }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: withOpacity(accent, 0.5) } }}
      />
    </label>
  );
});

/** The owner's profile form: avatar, contact details, place, about, and service preferences. */
export const EditOwnerProfileScreen = observer(function EditOwnerProfileScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The phone check below reads `countryCode` from this controller when it runs, not when the
  // field is drawn, so it uses the code picked last. For example, "+12345678901234" passes with
  // "+1" but gives `error_phone_invalid` once "+33" is picked.
  const controller = useController(EditOwnerProfileController, () => new EditOwnerProfileController());
  // `onScroll` belongs to the scrolling form and `scrolledUnder` to the app bar above it, which
  // lets the bar react to content moving beneath it. During loading there is no scroller, so
  // nothing reports a scroll.
  const { scrolledUnder, onScroll } = useScrolledUnder();

  // The validators return translation keys, and `translated` wraps them for fields that show text.
  // An empty dial code is handed to the phone field as null, and a picked country without a dial
  // code is stored as "+1". The e-mail is shown but disabled, so its value comes from the loaded
  // profile alone. `minHeight: 0` lets the middle part shrink inside the flex column and scroll
  // instead of stretching the page. During a save `onTap` is undefined, so further presses send
  // nothing.
  return (
    <div data-screen="EditOwnerProfileScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('edit_profile_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} />
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('edit_profile_title')} sx={{ color: accent }} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(28)}px)` }} onScroll={onScroll}>
          <FormScope formKey={controller.formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(18) }}>
              <EditorAvatar controller={controller} accent={accent} size="regular" />
              <CustomTextField
                label={tr('label_name')}
                hint={tr('hint_name')}
                controller={controller.nameController}
                keyboardType="name"
                autoComplete="name"
                textInputAction="next"
                validator={translated(validateProfileName)}
              />
              <CustomTextField
                label={tr('label_email')}
                hint={tr('hint_email')}
                controller={controller.emailController}
                keyboardType="emailAddress"
                enabled={false}
                validator={translated(validateProfileEmail)}
              />
              <PhoneNumberField
                number={controller.mobileController}
                dialCode={controller.countryCode || null}
                countryListTitle="Select Country"
                accent={accent}
                validate={translated((number) => validateProfilePhone(number, controller.countryCode))}
                onCountryChanged={(country) => controller.setCountryCode(country.dialCode || '+1')}
              />
              <CustomTextField label={tr('label_address')} hint={tr('hint_address')} controller={controller.addressController} maxLines={2} textInputAction="next" />
              <CityLocationPicker
                cityController={controller.cityController}
                onUseCurrentLocation={() => void controller.getCurrentLocationFromMaps()}
                isLocating={controller.isLocating}
                detectedCity={controller.detectedCity}
                onCityPicked={(city, latitude, longitude) => controller.setPickedCity(city, latitude, longitude)}
              />
              <CustomTextField label={tr('label_bio')} hint={tr('hint_bio')} controller={controller.bioController} maxLines={4} textInputAction="next" />
              <CustomTextField label={tr('label_skills')} hint={tr('hint_skills')} controller={controller.skillsController} maxLines={3} textInputAction="next" />
              <CustomTextField label={tr('label_language')} hint={tr('hint_language')} controller={controller.languageController} textInputAction="done" />
              <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
                <PreferenceSwitch label={tr('service_prefs_at_owner_label')} checked={controller.atOwner} onChange={(value) => controller.setAtOwner(value)} />
                <PreferenceSwitch label={tr('service_prefs_at_sitter_label')} checked={controller.atSitter} onChange={(value) => controller.setAtSitter(value)} />
              </div>
              <CustomButton
                text={tr(controller.isSaving ? 'edit_profile_button_updating' : 'edit_profile_button')}
                backgroundColor={accent}
                textColor={AppColors.white}
                onTap={controller.isSaving ? undefined : () => void controller.handleUpdateProfileWithNavigation()}
                style={{ marginTop: s.h(8) }}
              />
            </div>
          </FormScope>
        </div>
      )}
    </div>
  );
});
