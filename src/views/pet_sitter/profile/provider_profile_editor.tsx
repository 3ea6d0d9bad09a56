/*
 * Draws the form a provider edits their profile with, all of its state held by the controller that
 * is passed in. Text goes straight into the controller's field objects, while language, country
 * and city choices reach it through method calls. Because the components are observers, a change
 * in the controller's observable state redraws what read it. Saving runs the caller's handler
 * first and then looks through the rendered form for a refused field to scroll to, so the outcome
 * is read from the DOM and not from a return value.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import type { ProfileEditorForm } from '../../../controllers/profile_editor_form';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CityLocationPicker } from '../../../widgets/city_location_picker';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { EditorAvatar } from '../../../widgets/editor_avatar';
import { FormScope } from '../../../widgets/form_scope';
import { PhoneNumberField } from '../../../widgets/phone_number_field';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../../widgets/use_scrolled_under';
import { validateProfileEmail, validateProfileName, validateProfilePhone } from '../../profile/edit_owner_profile_validators';
import { translated } from '../../profile/translated_check';

/** The languages a provider can pick, each written in itself. */
export const editorLanguages = [
  'Français',
  'English',
  'Deutsch',
  'Español',
  'Italiano',
  'Português',
  'العربية',
  '中文',
  '日本語',
  '한국어',
  'Русский',
  'Türkçe',
  'Nederlands',
  'Polski',
  'हिन्दी',
] as const;


/**
 * Shows one toggle button per entry of editorLanguages, in that order and wrapping over lines. It
 * keeps no selection of its own: a press calls toggleLanguage, and the chip changes its look once
 * selectedLanguages does. Being an observer of its own, it can redraw after a toggle without the
 * whole form being rendered again.
 */
const LanguageChips = observer(function LanguageChips({ controller, accent }: { controller: ProfileEditorForm; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Used twice, as the visible caption and as the group's accessible name, so the two can't drift
  // apart.
  const caption = tr('label_language');
  return (
    <div role="group" aria-label={caption} style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
      <InterText text={caption} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.r(8) }}>
        {editorLanguages.map((language) => {
          // Matched by the exact string, so the written names double as the stored values. With
          // "English" selected, only that chip is filled with the accent; a selected entry spelled
          // differently, such as "english", would light no chip. Changing a spelling in
          // editorLanguages therefore also cuts it off from selections made under the old one.
          const selected = controller.selectedLanguages.includes(language);
          return (
            <button
              key={language}
              type="button"
              aria-pressed={selected}
              onClick={() => controller.toggleLanguage(language)}
              style={{
                padding: `${s.h(7)}px ${s.w(14)}px`,
                borderRadius: s.r(20),
                border: `1px solid ${selected ? accent : AppColors.divider(colors)}`,
                background: selected ? accent : AppColors.inputFill(colors),
                cursor: 'pointer',
                transition: 'background-color 150ms ease-out, border-color 150ms ease-out',
              }}
            >
              <InterText text={language} fontSize={13} fontWeight={selected ? 600 : 400} color={selected ? AppColors.white : AppColors.textPrimary(colors)} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

export interface ProviderProfileEditorProps {
  controller: ProfileEditorForm;
  /** The name the screen is found by. */
  screenName: string;
  /**
   * Colours the title, the spinner, the selected chips and the save button, and is handed to the
   * avatar and to the editable text fields. The e-mail field, which is disabled, doesn't get it.
   */
  accent: string;
  /** Drawn between the languages and the save button. */
  extra?: ReactNode;
  /**
   * Returns nothing, so the form can't learn from it whether the save was refused. Called for each
   * tap on the save button, except while controller.isSaving is true.
   */
  onSave: () => void;
}

/**
 * A provider's profile form: avatar, contact details, place, about and
 * languages. Checked only on save; the controller does the rest.
 */
export const ProviderProfileEditor = observer(function ProviderProfileEditor({ controller, screenName, accent, extra, onSave }: ProviderProfileEditorProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The scrolling element below reports through onScroll, and the resulting flag goes to the app
  // bar, which sits outside that element and doesn't scroll with it.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // Null while the controller is loading, because the element it points to is rendered only in the
  // other branch. It also limits the search for refused fields to this form.
  const form = useRef<HTMLDivElement>(null);
  const save = () => {
    // Has to come before the frame is requested: the search finds only fields that are already
    // marked aria-invalid when the frame runs. Anything onSave finishes later, such as a network
    // answer, isn't waited for. If no field is marked, the optional chain ends quietly and the
    // page stays where it is.
    onSave();
    // The button sits at the end of a long form: bring the first refused field into view.
    requestAnimationFrame(() => form.current?.querySelector('[aria-invalid="true"]')?.closest('div')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }));
  };
  // The app bar stays in both states; only the part under it swaps between the spinner and the
  // form, so the fields mount after loading has ended. An empty country code is passed to the
  // phone field as null, and a picked country without a dial code is stored as "+1". While saving,
  // the button changes its text and loses its handler, so a second tap can't start another save.
  return (
    <div data-screen={screenName} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('edit_profile_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} titleFont={{ family: 'poppins', weight: 700 }} />
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('edit_profile_title')} sx={{ color: accent }} />
        </div>
      ) : (
        <div ref={form} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(32)}px ${s.w(24)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(40)}px)` }} onScroll={onScroll}>
          <FormScope formKey={controller.formKey}>
            <EditorAvatar controller={controller} accent={accent} size="compact" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(20), marginTop: s.h(32) }}>
              <CustomTextField
                label={tr('label_name')}
                hint={tr('hint_name')}
                controller={controller.nameController}
                keyboardType="name"
                autoComplete="name"
                accentColor={accent}
                textInputAction="next"
                validator={translated(validateProfileName)}
              />
              <CustomTextField
                label={tr('label_email')}
                hint={tr('hint_email')}
                controller={controller.emailController}
                keyboardType="emailAddress"
                enabled={false}
                textInputAction="next"
                validator={translated(validateProfileEmail)}
              />
              <PhoneNumberField
                number={controller.mobileController}
                dialCode={controller.countryCode || null}
                countryListTitle="Select Country"
                accent={accent}
                radius={30}
                raised
                validate={translated((number) => validateProfilePhone(number, controller.countryCode))}
                onCountryChanged={(country) => controller.setCountryCode(country.dialCode || '+1')}
              />
              <CustomTextField label={tr('label_address')} hint={tr('hint_address')} controller={controller.addressController} accentColor={accent} maxLines={2} textInputAction="next" />
              <CityLocationPicker
                cityController={controller.cityController}
                onUseCurrentLocation={() => void controller.getCurrentLocationFromMaps()}
                isLocating={controller.isLocating}
                detectedCity={controller.detectedCity}
                onCityPicked={(city, latitude, longitude) => controller.setPickedCity(city, latitude, longitude)}
              />
              <CustomTextField label={tr('label_bio')} hint={tr('hint_bio')} controller={controller.bioController} accentColor={accent} maxLines={4} textInputAction="next" />
              <CustomTextField label={tr('label_skills')} hint={tr('hint_skills')} controller={controller.skillsController} accentColor={accent} maxLines={3} textInputAction="next" />
              <LanguageChips controller={controller} accent={accent} />
            </div>
            {extra}
            <CustomButton
              text={tr(controller.isSaving ? 'edit_profile_button_updating' : 'edit_profile_button')}
              backgroundColor={accent}
              textColor={AppColors.white}
              height={48}
              radius={48}
              onTap={controller.isSaving ? undefined : save}
              style={{ marginTop: s.h(40) }}
            />
          </FormScope>
        </div>
      )}
    </div>
  );
});
