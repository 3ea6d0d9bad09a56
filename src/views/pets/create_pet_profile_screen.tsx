/*
 * Draws the form for a new pet over a CreatePetProfileController, which holds the entries, the
 * picked files and the creating state. That controller is registered under a tag made from the
 * user type and service and outlives the screen, so reopening with the same pair shows the same
 * entries. The fields write into it and, as MobX observers, redraw from it; the components here
 * keep no copy of an entry. The create button hands over to the controller, which also takes care
 * of the navigation. A separate ProfileController supplies just the name and picture of the app
 * bar.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from '@mui/material';
import { CheckCircle2, ImageOff, Mars, Venus } from 'lucide-react';
import { createPetProfileTag, CreatePetProfileController } from '../../controllers/create_pet_profile_controller';
import { ProfileController } from '../../controllers/profile_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import type { CreatePetProfileScreenProps } from '../../routes/screen_arguments';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { AppBarBackButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { FormScope } from '../../widgets/form_scope';
import { usePhotoDisplay } from '../../widgets/use_photo_url';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { PetBirthDateField } from './pet_birth_date_field';
import { PetCategoryAndVaccinationDropdowns, PetChoiceDropdown } from './pet_choice_dropdown';
import { PetEmergencyAuthorizationSection, PetEnrichedFields, type PetCareLabels } from './pet_enriched_fields';
import { petChoiceItems, PetFormTexts, type PetGender } from '../../controllers/pet_form_fields';
import { PetSizeFields } from './pet_size_fields';

/** The detail sections' texts in the interface language. */
function creationCareLabels(): PetCareLabels {
  // Built on each call instead of once as a constant, so tr answers in the language in force at
  // that drawing and not the one at module load.
  return {
    ageBehavior: tr('pet_age_behavior'),
    ageYears: tr('pet_age_years'),
    behavior: tr('pet_behavior_hint'),
    vaccinations: tr('pet_vaccinations'),
    vaccineName: tr('pet_vaccine_name'),
    vaccineDate: tr('pet_vaccine_date'),
    addVaccination: tr('pet_add_vaccination'),
    regularVet: tr('pet_regular_vet'),
    emergencyVet: tr('pet_emergency_vet'),
    vetName: tr('pet_vet_name'),
    vetPhone: tr('pet_vet_phone'),
    vetAddress: tr('pet_vet_address'),
  };
}

/**
 * Shown while no picture has been picked; a picked one that can't be displayed gets the failure
 * tile instead.
 */
const placeholderPicture = '/assets/icons/placeholder.jpg';
const pencilIcon = '/assets/images/pencil_icon.svg';

/**
 * Shows one of four states: the placeholder while nothing is picked, the preview once its URL is
 * ready, an icon with a text if loading failed, and the bare ground colour in between. The
 * button's label follows the same profileImage, reading as "add" without a picture and as "change"
 * with one.
 */
const PetAvatarPicker = observer(function PetAvatarPicker({ controller }: { controller: CreatePetProfileController }) {
  const s = screenScaler;
  // Called even when nothing is picked, with an undefined path, because React hooks must run in
  // the same order on each drawing.
  const picked = usePhotoDisplay(controller.profileImage?.path);
  // One scaled value serves as both width and height; scaling them separately could turn the
  // circle into an oval.
  const size = s.r(120);
  let content: ReactNode;
  if (picked.failed) {
    content = (
      <div
        data-testid="avatar-failed"
        style={{ width: '100%', height: '100%', background: AppColors.pictureGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(4) }}
      >
        <ImageOff size={s.r(28)} color={AppColors.mutedText} aria-hidden="true" />
        <InterText text={PetFormTexts.imageFailedToLoad} fontSize={10} color={AppColors.mutedText} textAlign="center" />
      </div>
    );
  } else {
    // Chosen by whether a picture was picked, not by whether its URL is ready. Falling back to the
    // placeholder on a missing URL would flash the stock picture between the pick and the preview.
    const src = controller.profileImage ? picked.url : placeholderPicture;
    // An img without a source would be drawn as broken, so nothing is drawn until there is one.
    content = src ? <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null;
  }
  // The outer div is the anchor for the pencil button. The button sits beside the round div and
  // not in it, since that one hides its overflow and would cut the button off at the circle's
  // edge.
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto' }}>
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: AppColors.petAvatarGround }} data-testid="pet-avatar">
        {content}
      </div>
      <button
        type="button"
        aria-label={tr(controller.profileImage ? 'signup_photo_change' : 'signup_photo_add')}
        onClick={() => void controller.pickPetProfileImage()}
        style={{ position: 'absolute', right: s.r(2), bottom: s.r(2), width: s.r(34), height: s.r(34), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={pencilIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    </div>
  );
});

/**
 * One of the two gender buttons. It keeps no state: the screen compares the controller's gender
 * with each pill's own value, so at most one is selected, and neither is while the gender is
 * unset. aria-pressed carries the selection to screen readers, for whom the fill colour says
 * nothing.
 */
const GenderPill = observer(function GenderPill({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  /**
   * A function instead of a finished icon, because the colour depends on the selection and is
   * known only inside the pill.
   */
  icon: (color: string) => ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // Used for icon and label alike, so both change together: white on the filled pill, the theme's
  // text colour on the transparent one.
  const foreground = selected ? AppColors.white : AppColors.textPrimary(colors);
  // The border is one pixel wide in both states and only changes colour, so selecting a pill does
  // not shift its neighbour. flex: 1 splits the row evenly between the two.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        height: s.h(46),
        borderRadius: s.r(23),
        cursor: 'pointer',
        background: selected ? AppColors.primary : 'transparent',
        border: `1px solid ${selected ? AppColors.primary : AppColors.divider(colors)}`,
        transition: 'background 150ms ease-out',
      }}
    >
      {icon(foreground)}
      <InterText text={label} fontSize={14} fontWeight={600} color={foreground} />
    </button>
  );
});

/**
 * Shared by the gender row and the upload rows, which have no text field to carry a label of their
 * own.
 */
const Caption = observer(function Caption({ text }: { text: string }) {
  const colors = useColorContext();
  return <InterText text={text} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} style={{ marginBottom: screenScaler.h(8) }} />;
});

/**
 * A caption, a button and a confirmation line for one kind of upload. It knows nothing about
 * files: the caller works out the texts from the controller, which lets the same row serve a list
 * of pictures and a single passport image.
 */
const UploadRow = observer(function UploadRow({
  caption,
  buttonText,
  note,
  onTap,
}: {
  caption: string;
  /**
   * Changes with what is chosen, from the upload text to the change text; for twelve pictures it
   * reads "Change (12)".
   */
  buttonText: string;
  /** Shown once something is chosen. */
  note: string | null;
  /**
   * Opens the picker both for a first choice and for a later change.
   */
  onTap: () => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // In sx the border radius is given as a string with its unit, because the toolkit multiplies a
  // bare number by the theme's own radius.
  return (
    <div>
      <Caption text={caption} />
      <Button
        variant="outlined"
        fullWidth
        onClick={onTap}
        sx={{
          height: s.h(48),
          borderRadius: `${s.r(14)}px`,
          borderColor: AppColors.divider(colors),
          color: AppColors.textPrimary(colors),
          fontSize: s.font(14),
          background: AppColors.inputFill(colors),
        }}
      >
        {buttonText}
      </Button>
      {note ? (
        <div
          style={{
            marginTop: s.h(8),
            display: 'flex',
            alignItems: 'center',
            gap: s.w(8),
            padding: `${s.h(8)}px ${s.w(12)}px`,
            borderRadius: s.r(10),
            background: withOpacity(AppColors.success, 0.1),
          }}
        >
          <CheckCircle2 size={s.r(18)} color={AppColors.success} aria-hidden="true" />
          <InterText text={note} fontSize={13} fontWeight={500} color={AppColors.success} />
        </div>
      ) : null}
    </div>
  );
});

/** The form of a new pet, after sign-up or from the pets list; it stays as left until a pet is created. */
export const CreatePetProfileScreen = observer(function CreatePetProfileScreen({ userType, service, showSkip }: CreatePetProfileScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The factory runs only when no controller is registered under the tag, so an opening normally
  // finds the earlier form. For "pet_owner" and "Dog Walking" the tag is "pet_owner-Dog Walking";
  // another service gives another tag and so a separate form. permanent keeps the entry when the
  // screen unmounts. Without it, Skip or going back would lose what was typed.
  const controller = useController(CreatePetProfileController, () => new CreatePetProfileController(userType, service), {
    tag: createPetProfileTag(userType, service),
    permanent: true,
  });
  // Looked up without a tag or permanent, unlike the form: nothing the user enters here is stored
  // in it.
  const profile = useController(ProfileController, () => new ProfileController());
  // Once per opening: run on every render, a failed profile load would start again at each tap.
  useEffect(() => {
    // The stored profile comes first, so the bar can show a name at once; the load after it then
    // brings the session's profile.
    profile.applyStoredUserProfileDisplay();
    profile.ensureProfileLoadedForSession();
  }, [profile]);
  // The form's scrolling div reports to onScroll, and the flag goes to the app bar, which lies
  // outside that div and could not notice the scrolling itself.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // Decides both texts of the pictures row. At 0 the button offers the upload and the note is
  // null; at 12 they read "Change (12)" and "12 file(s) selected".
  const pictures = controller.petPictures.length;
  // Used twice on the create button: it switches the caption and takes the tap handler away, so a
  // second tap during a running creation can't send the pet again.
  const creating = controller.isCreating;
  const pickGender = (gender: PetGender) => controller.setGender(gender);

  // Needs a key because it is passed inside an array of actions. It pushes the home over this
  // screen and leaves the controller alone, so the entries are still there afterwards. The
  // horizontal padding is a string with its unit, since the toolkit multiplies a bare number by
  // its spacing step.
  const skip = (
    <Button
      key="skip"
      variant="text"
      onClick={() => void appNavigator.pushNamed(Screens.ownerHome)}
      sx={{ color: AppColors.primary, fontSize: s.font(15), fontWeight: 600, minWidth: 0, px: `${s.w(8)}px` }}
    >
      {tr('create_pet_skip')}
    </Button>
  );

  // The app bar and the header strip keep their height, and only the div below them scrolls. The
  // back button appears just when the navigator has something to return to, which is not a given
  // right after sign-up.
  return (
    <div
      data-screen="CreatePetProfileScreen"
      style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <CustomAppBar
        title={profile.userName || tr('home_default_user_name')}
        avatarUrl={profile.avatarUrl}
        showBell={false}
        leading={appNavigator.canPop ? <AppBarBackButton /> : undefined}
        actions={showSkip ? [skip] : undefined}
        role="owner"
        scrolledUnder={scrolledUnder}
      />
      <div style={{ flex: 'none', padding: `${s.h(14)}px ${s.w(20)}px`, background: withOpacity(AppColors.primary, 0.08) }}>
        <PoppinsText text={tr('create_pet_header')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px ${s.h(28)}px` }} onScroll={onScroll}>
        <FormScope formKey={controller.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(18) }}>
            <PetAvatarPicker controller={controller} />
            <CustomTextField
              label={tr('create_pet_name_label')}
              hint={tr('create_pet_name_hint')}
              controller={controller.petNameController}
              textInputAction="next"
            />
            <CustomTextField
              label={tr('create_pet_breed_label')}
              hint={tr('create_pet_breed_hint')}
              controller={controller.breedController}
              textInputAction="next"
            />
            <PetBirthDateField label={tr('create_pet_dob_label')} hint={tr('create_pet_dob_hint')} controller={controller.dobController} />
            <PetSizeFields
              form={controller}
              weightLabel={tr('create_pet_weight_label')}
              weightHint={tr('create_pet_weight_hint')}
              heightLabel={tr('create_pet_height_label')}
              heightHint={tr('create_pet_height_hint')}
            />
            <div>
              <Caption text={tr('create_pet_gender_label')} />
              <div style={{ display: 'flex', gap: s.w(12) }}>
                <GenderPill
                  label={tr('create_pet_gender_male')}
                  icon={(color) => <Mars size={s.r(18)} color={color} aria-hidden="true" />}
                  selected={controller.gender === 'male'}
                  onTap={() => pickGender('male')}
                />
                <GenderPill
                  label={tr('create_pet_gender_female')}
                  icon={(color) => <Venus size={s.r(18)} color={color} aria-hidden="true" />}
                  selected={controller.gender === 'female'}
                  onTap={() => pickGender('female')}
                />
              </div>
            </div>
            <CustomTextField
              label={tr('create_pet_passport_label')}
              hint={tr('create_pet_passport_hint')}
              controller={controller.passportNumberController}
              textInputAction="next"
            />
            <CustomTextField label={tr('create_pet_chip_label')} hint={tr('create_pet_chip_hint')} controller={controller.chipNumberController} textInputAction="next" />
            <CustomTextField
              label={tr('create_pet_med_allergies_label')}
              hint={tr('create_pet_med_allergies_hint')}
              controller={controller.medicationAllergiesController}
              textInputAction="done"
            />
            <PetCategoryAndVaccinationDropdowns form={controller} />
            <PetChoiceDropdown
              caption={tr('create_pet_profile_view_label')}
              items={petChoiceItems('profileView')}
              value={controller.profileView}
              onChange={(item) => controller.setProfileView(item)}
            />
            <UploadRow
              caption={tr('create_pet_upload_media_label')}
              buttonText={pictures === 0 ? tr('create_pet_upload_media_upload') : tr('create_pet_upload_media_change', { count: pictures })}
              note={pictures === 0 ? null : tr('create_pet_upload_media_selected', { count: pictures })}
              onTap={() => void controller.pickPetPicturesVideos()}
            />
            <UploadRow
              caption={tr('create_pet_upload_passport_label')}
              buttonText={controller.passportImage ? tr('create_pet_upload_passport_change') : tr('create_pet_upload_passport_upload')}
              note={controller.passportImage ? tr('create_pet_upload_passport_selected') : null}
              onTap={() => void controller.pickPassportImage()}
            />
            <PetEnrichedFields form={controller} labels={creationCareLabels()}>
              <PetEmergencyAuthorizationSection form={controller} />
            </PetEnrichedFields>
            <CustomButton
              text={creating ? tr('create_pet_button_creating') : tr('create_pet_button')}
              height={52}
              radius={14}
              onTap={creating ? undefined : () => void controller.handleCreateProfileWithNavigation()}
              style={{ marginTop: s.h(8) }}
            />
          </div>
        </FormScope>
      </div>
    </div>
  );
});
