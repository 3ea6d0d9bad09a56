import { observer } from 'mobx-react-lite';
import { CircularProgress, Switch } from '@mui/material';
import { User } from 'lucide-react';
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
import { FormScope } from '../../widgets/form_scope';
import { PhoneNumberField } from '../../widgets/phone_number_field';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { usePhotoUrl } from '../../widgets/use_photo_url';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { isWebAddress, WebImage } from '../../widgets/web_image';
import { validateProfileEmail, validateProfileName, validateProfilePhone } from './edit_owner_profile_validators';

const accent = AppColors.ownerAccent;
const pencilIcon = '/assets/images/pencil_icon.svg';

/** The translated message of a check that gives a key. */
const translated = (check: (value: string) => string | null) => (value: string) => {
  const key = check(value);
  return key === null ? null : tr(key);
};

const EditorAvatar = observer(function EditorAvatar({ controller }: { controller: EditOwnerProfileController }) {
  const s = screenScaler;
  const size = s.r(120);
  const pickedUrl = usePhotoUrl(controller.pickedImage?.path);
  const stored = controller.avatarUrl;
  let picture = null;
  if (controller.pickedImage) picture = pickedUrl ? <img src={pickedUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
  else if (isWebAddress(stored)) picture = <WebImage url={stored} fallback={null} />;
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}>
      <div
        data-testid="editor-avatar"
        style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#D5D7DA', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {/* Under the picture: it shows while one loads, when it fails and when there is none. */}
        <User size={s.r(56)} color="#A1A1A1" aria-hidden="true" />
        {picture}
      </div>
      <span style={{ position: 'absolute', right: s.r(2), bottom: s.r(2), width: s.r(34), height: s.r(34), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {controller.isUploading ? (
          <CircularProgress size={s.r(22)} sx={{ color: accent }} aria-label={tr('signup_photo_change')} />
        ) : (
          <button
            type="button"
            aria-label={tr('signup_photo_change')}
            onClick={() => void controller.pickProfileImage()}
            style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <img src={pencilIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          </button>
        )}
      </span>
    </div>
  );
});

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
  const controller = useController(EditOwnerProfileController, () => new EditOwnerProfileController());
  const { scrolledUnder, onScroll } = useScrolledUnder();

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
              <EditorAvatar controller={controller} />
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
