/*
 * Draws the form for changing an existing pet: a round picture on top, then four headed groups of
 * fields and a save button. One EditPetController, built from the petId and pet handed to the
 * screen, holds the loading and saving flags, the field controllers and both the picked and the
 * stored picture. The components read it as observers, so a change there redraws them. While it is
 * loading, a spinner stands in place of the form. Taps go back to the same controller to pick or
 * remove the picture, set the checkbox or save.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox, CircularProgress } from '@mui/material';
import { IdCard, Palette, PawPrint, Pill, X } from 'lucide-react';
import { EditPetController } from '../../controllers/edit_pet_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { askToConfirm } from '../../widgets/confirm_action_dialog';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { FormScope } from '../../widgets/form_scope';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { usePhotoDisplay } from '../../widgets/use_photo_url';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { WebImage } from '../../widgets/web_image';
import { PetBirthDateField } from './pet_birth_date_field';
import { PetCategoryAndVaccinationDropdowns } from './pet_choice_dropdown';
import { PetEnrichedFields, type PetCareLabels } from './pet_enriched_fields';
import { PetFormTexts } from '../../controllers/pet_form_fields';
import { PetSizeFields } from './pet_size_fields';
import type { EditPetScreenProps } from '../../routes/screen_arguments';

/**
 * A path served by the web app itself, used as an img source, so the file has to stay at this
 * place among the public assets.
 */
const pencilIcon = '/assets/images/pencil_icon.svg';
/** The grey of a circle without a picture, and its paw, in the light and the dark theme. */
const removeRed = AppColors.removeAction;

/** The detail sections' texts in the interface language; the date's label is the same in every language. */
function editingCareLabels(): PetCareLabels {
  // Built on each call, during the screen's render, so tr looks the texts up again every time. As
  // a constant of the module they would stay in the language that was active when the module
  // loaded.
  return {
    ageBehavior: tr('edit_pet_age_behavior'),
    ageYears: tr('edit_pet_age_years'),
    behavior: tr('edit_pet_behavior_max'),
    vaccinations: tr('edit_pet_vaccinations'),
    vaccineName: tr('common_name'),
    vaccineDate: PetFormTexts.vaccineDatePattern,
    addVaccination: tr('edit_pet_add_vaccination'),
    regularVet: tr('edit_pet_regular_vet'),
    emergencyVet: tr('edit_pet_emergency_vet'),
    vetName: tr('common_name'),
    vetPhone: tr('common_phone'),
    vetAddress: tr('common_address'),
  };
}

/** The accents of the form's four bands. */
const sectionAccents = {
  basics: AppColors.primary,
  appearance: AppColors.petAppearance,
  identity: AppColors.info,
  health: AppColors.success,
} as const;

/** A band that opens a group of fields: the icon in white on a square of the colour, then the title in that colour. */
const PetSectionHeader = observer(function PetSectionHeader({ icon, title, color }: { icon: ReactNode; title: string; color: string }) {
  // The tints come from the one colour passed in: 8 % opacity for the fill and 20 % for the
  // border, with the icon's square at full strength. That square is hidden from screen readers,
  // which leaves the title as the heading's name.
  const s = screenScaler;
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(10),
        padding: `${s.h(10)}px ${s.w(12)}px`,
        borderRadius: s.r(12),
        background: withOpacity(color, 0.08),
        border: `1px solid ${withOpacity(color, 0.2)}`,
        marginTop: s.h(6),
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: s.r(28), height: s.r(28), borderRadius: s.r(8), background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        {icon}
      </span>
      <InterText text={title} fontSize={15} fontWeight={700} color={color} />
    </div>
  );
});

/**
 * Stands in for a picture in three cases: a pick that can't be shown, a stored picture that
 * WebImage falls back from, and no picture at all. It fills its parent and is square itself; the
 * round shape comes from the parent's clipping. The size sets only the paw.
 */
const EmptyAvatar = observer(function EmptyAvatar({ size }: { size: number }) {
  const colors = useColorContext();
  return (
    <div data-testid="pet-avatar-empty" style={{ width: '100%', height: '100%', background: AppColors.emptyPetAvatar(colors), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PawPrint size={size} color={AppColors.emptyPetAvatarIcon(colors)} aria-hidden="true" />
    </div>
  );
});

/**
 * Shows the picture with up to two buttons on its edge: the pencil to pick one and the red cross
 * to remove it. The cross appears only when there is something to remove.
 */
const EditPetAvatar = observer(function EditPetAvatar({ controller }: { controller: EditPetController }) {
  const s = screenScaler;
  // The outer box and the circle share this side length, while the pictures inside use 100 %, so
  // changing the number resizes them together. The buttons have their own sizes and offsets.
  const size = s.r(120);
  // A hook, so it runs on every render, before any branch; without a pick it simply gets
  // undefined. Moving it into the branch for picked pictures would break React's fixed order of
  // hooks.
  const picked = usePhotoDisplay(controller.profileImage?.path);
  // Read during render, so the observer redraws when the deletion starts and ends. It swaps the
  // pencil for the spinner, dims the cross and blocks a second removal.
  const deleting = controller.isDeletingAvatar;
  // What the page shows now decides what the red button removes.
  const hasPicked = controller.profileImage !== null;
  // An empty string means that no picture is stored, whereas a missing pick is null; the two
  // checks are therefore different.
  const hasStored = controller.avatarUrl !== '';

  let content: ReactNode;
  // The pick comes before the stored picture, so a new choice is visible before it is saved. This
  // holds even when the pick can't be displayed: the paw appears then, not the stored picture,
  // because hasPicked is still true.
  if (hasPicked) {
    // Failure is tested first, then the URL. With neither, the display URL isn't there yet and the
    // circle stays blank, which avoids flashing the paw just before the picture.
    content = picked.failed ? (
      <EmptyAvatar size={s.r(40)} />
    ) : picked.url ? (
      <img src={picked.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    ) : null;
  } else if (hasStored) {
    // Reached only without a pick, with a URL that isn't empty. The paw is also the fallback here,
    // so a stored picture that can't be loaded looks the same as none, yet the cross stays because
    // hasStored depends on the URL alone.
    content = (
      <WebImage
        url={controller.avatarUrl}
        fallback={<EmptyAvatar size={s.r(40)} />}
        spinner={{ size: s.r(24), color: AppColors.primary }}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  } else {
    content = <EmptyAvatar size={s.r(40)} />;
  }

  // Runs in the order guard, question, removal. Its flags belong to the render whose button was
  // tapped and aren't read again after the dialog closes.
  const remove = async () => {
    // The cross carries aria-disabled and not disabled, so the browser still delivers its clicks
    // during a deletion; this line is what ignores them.
    if (deleting) return;
    // Execution waits here until the dialog is answered. Anything but a yes ends the handler with
    // both pictures untouched.
    const confirmed = await askToConfirm({ title: tr('pet_photo_delete_title'), message: tr('pet_photo_delete_confirm'), confirm: tr('post_action_delete') });
    // Both flags can be true at once. A new pick over a stored picture gives { picked: true,
    // stored: true }, a pick for a pet without one gives { picked: true, stored: false }.
    if (confirmed) await controller.removeAvatar({ picked: hasPicked, stored: hasStored });
  };

  // Only the inner circle clips its content. The buttons are its siblings in this outer, unclipped
  // box; inside the circle their corners would be cut off. During a deletion the spinner takes the
  // pencil's place, so no new pick can be started from here meanwhile.
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}>
      <div
        data-testid="pet-avatar"
        style={{ position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {content}
      </div>
      {deleting ? (
        <CircularProgress
          size={s.r(26)}
          aria-label={tr('pet_photo_delete_title')}
          sx={{ position: 'absolute', right: `${s.r(4)}px`, bottom: `${s.r(4)}px`, color: AppColors.primary }}
        />
      ) : (
        <button
          type="button"
          aria-label={tr(hasPicked || hasStored ? 'signup_photo_change' : 'signup_photo_add')}
          onClick={() => void controller.pickPetProfileImage()}
          style={{ position: 'absolute', right: s.r(2), bottom: s.r(2), width: s.r(34), height: s.r(34), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img src={pencilIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </button>
      )}
      {hasPicked || hasStored ? (
        <button
          type="button"
          aria-label={tr('pet_photo_delete_title')}
          aria-disabled={deleting}
          onClick={() => void remove()}
          style={{
            position: 'absolute',
            right: s.r(2),
            top: s.r(2),
            width: s.r(30),
            height: s.r(30),
            padding: 0,
            borderRadius: '50%',
            border: `2px solid ${AppColors.white}`,
            background: removeRed,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: deleting ? 'default' : 'pointer',
            opacity: deleting ? 0.6 : 1,
          }}
        >
          <X size={s.r(16)} color={AppColors.white} strokeWidth={3} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/** Changes an existing pet; closes with true once a change was saved. */
export const EditPetScreen = observer(function EditPetScreen({ petId, pet }: EditPetScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The fields, the avatar and the save button below all work on this one instance. A second one
  // would split the typed texts from what is saved.
  const controller = useController(EditPetController, () => new EditPetController(petId, pet));
  // The scrolling box reports through onScroll, and the app bar above it changes its look from the
  // resulting flag. During loading that box isn't there, so nothing is reported.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // While true, the save button shows its progress text and gets no tap handler, so a second tap
  // can't start another save.
  const updating = controller.isUpdating;
  // Shared by the four header icons, which differ only in their shape. White is needed because
  // each stands on a square filled with its group's accent.
  const band = { size: s.r(16), color: AppColors.white, 'aria-hidden': true } as const;

  // The minHeight of 0 here and on the scrolling box lets them shrink below their content's
  // height. Without it a flex item grows with the long form, and the inner box would have nothing
  // to scroll. The app bar stays outside that box and so remains in view, during loading too.
  return (
    <div data-screen="EditPetScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('edit_pet_profile_title')} foregroundColor={AppColors.primary} scrolledUnder={scrolledUnder} />
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('edit_pet_profile_title')} sx={{ color: AppColors.primary }} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px ${s.h(28)}px` }} onScroll={onScroll}>
          <FormScope formKey={controller.formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(16) }}>
              <EditPetAvatar controller={controller} />

              <PetSectionHeader icon={<PawPrint {...band} />} title={tr('edit_pet_section_basics')} color={sectionAccents.basics} />
              <CustomTextField label={tr('edit_pet_name_label')} hint={tr('edit_pet_name_hint')} controller={controller.petNameController} textInputAction="next" />
              <CustomTextField label={tr('edit_pet_breed_label')} hint={tr('edit_pet_breed_hint')} controller={controller.breedController} textInputAction="next" />
              <PetBirthDateField label={tr('edit_pet_dob_label')} hint={tr('edit_pet_dob_hint')} controller={controller.dobController} />
              <PetSizeFields
                form={controller}
                weightLabel={tr('edit_pet_weight_label')}
                weightHint={tr('edit_pet_weight_hint')}
                heightLabel={tr('edit_pet_height_label')}
                heightHint={tr('edit_pet_height_hint')}
              />

              <PetSectionHeader icon={<Palette {...band} />} title={tr('edit_pet_section_appearance')} color={sectionAccents.appearance} />
              <CustomTextField label={tr('edit_pet_bio_label')} hint={tr('edit_pet_bio_hint')} controller={controller.bioController} maxLines={3} />
              <CustomTextField label={tr('edit_pet_color_label')} hint={tr('edit_pet_color_hint')} controller={controller.colourController} textInputAction="next" />

              <PetSectionHeader icon={<IdCard {...band} />} title={tr('edit_pet_section_identity')} color={sectionAccents.identity} />
              <CustomTextField
                label={tr('edit_pet_passport_label')}
                hint={tr('edit_pet_passport_hint')}
                controller={controller.passportNumberController}
                textInputAction="next"
              />
              <CustomTextField label={tr('edit_pet_chip_label')} hint={tr('edit_pet_chip_hint')} controller={controller.chipNumberController} textInputAction="next" />

              <PetSectionHeader icon={<Pill {...band} />} title={tr('edit_pet_section_health')} color={sectionAccents.health} />
              <CustomTextField
                label={tr('edit_pet_medication_label')}
                hint={tr('edit_pet_medication_hint')}
                controller={controller.medicationAllergiesController}
                textInputAction="done"
              />
              <PetCategoryAndVaccinationDropdowns form={controller} />

              <PetEnrichedFields form={controller} labels={editingCareLabels()}>
                <label style={{ display: 'flex', alignItems: 'center', gap: s.w(4), cursor: 'pointer', marginLeft: -s.w(10) }}>
                  <Checkbox
                    checked={controller.emergencyInterventionAuthorization}
                    onChange={(event) => controller.setEmergencyInterventionAuthorization(event.target.checked)}
                  />
                  <InterText text={tr('edit_pet_emergency_auth_checkbox')} fontSize={14} color={AppColors.textPrimary(colors)} style={{ flex: 1 }} />
                </label>
              </PetEnrichedFields>

              <CustomButton
                text={updating ? tr('edit_pet_updating_profile') : tr('edit_pet_update_profile_button')}
                height={52}
                radius={14}
                onTap={updating ? undefined : () => void controller.handleUpdateProfileWithNavigation()}
                style={{ marginTop: s.h(8) }}
              />
            </div>
          </FormScope>
        </div>
      )}
    </div>
  );
});
