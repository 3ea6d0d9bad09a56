/*
 * Lists the signed-in owner's pets and leads to adding, editing and deleting them.
 * MyPetsController holds the pets, the loading flag and the error, and the screen picks one of
 * four bodies from them: spinner, error with retry, cards or an empty text. Adding and editing go
 * through the navigator, deleting through a confirmation and then the controller. Only an edit
 * that closes with true makes this code reload the list.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress } from '@mui/material';
import { PawPrint } from 'lucide-react';
import { AuthController } from '../../controllers/auth_controller';
import { MyPetsController } from '../../controllers/my_pets_controller';
import { UserController } from '../../controllers/user_controller';
import { appRegistry } from '../../helper/registry';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { PetModel } from '../../models/pet_model';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors, readableText } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { VirtualList } from '../../widgets/virtual_list';
import { PetCard } from './pet_card';
import { askToDeletePet } from './pet_deletion';

const accent = AppColors.ownerAccent;
const errorRed = AppColors.alert;

/** The pet creation's user type and service: the active role and the profile's first service, each empty when missing. */
function creationArguments(): { userType: string; service: string } {
  const users = appRegistry.find(UserController);
  // The optional chaining covers a missing profile, and the ?? also covers an empty service list,
  // where [0] is undefined. With ['Dog Walking', 'Pet Sitting'] the result is 'Dog Walking'.
  return { userType: AuthController.activeUserRole() ?? '', service: users.profile?.service[0] ?? '' };
}

/** Confirms, then deletes the pet through the list's controller. */
async function confirmAndDeletePet(controller: MyPetsController, petId: string): Promise<void> {
  if (await askToDeletePet()) await controller.deletePet(petId);
}

/**
 * Opens the editor with both the id and the loaded pet, then waits until it closes.
 */
async function editPet(pet: PetModel): Promise<void> {
  const saved = await appNavigator.pushNamed(Screens.editPet, { petId: pet.id, pet });
  // Compared strictly with true, because leaving without saving yields undefined and needs no
  // request. The controller is looked up only now, after the wait: the list may be gone by then,
  // in which case nothing is refreshed.
  if (saved === true) await appRegistry.maybeFind(MyPetsController)?.refreshPets();
}

/** The signed-in owner's pets as cards, with add, edit and delete. */
export const MyPetsScreen = observer(function MyPetsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(MyPetsController, () => new MyPetsController());
  const { scrolledUnder, onScroll } = useScrolledUnder();

  const addPet = () => {
    // Read at the tap and not during render, so a role or profile that arrived later is still
    // used.
    const { userType, service } = creationArguments();
    void appNavigator.pushNamed(Screens.createPetProfile, { userType, service, showSkip: false });
  };

  // A plain function called during render, not a component; it gives the three states without
  // cards the same centred column.
  const centred = (children: ReactNode) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(14), padding: s.w(24) }}>
      {children}
    </div>
  );

  let body: ReactNode;
  // The order matters. Loading wins over the rest, and an error takes the page only when there are
  // no pets: with two cards and a failed refresh the third branch applies and the cards stay.
  if (controller.isLoading) {
    body = centred(<CircularProgress aria-label={tr('my_pets_title')} sx={{ color: accent }} />);
  } else if (controller.error !== '' && controller.pets.length === 0) {
    body = centred(
      <>
        <InterText text={tr('my_pets_error_loading')} fontSize={15} fontWeight={500} color={errorRed} textAlign="center" />
        <Button variant="contained" disableElevation onClick={() => void controller.refreshPets()} sx={{ backgroundColor: accent, borderRadius: `${s.r(12)}px`, px: `${s.w(24)}px` }}>
          {tr('my_pets_retry')}
        </Button>
      </>,
    );
  } else if (controller.pets.length > 0) {
    // The id is the key, so a card keeps its identity when another is deleted; a pet with an empty
    // id falls back to its index. The 380 is only a starting estimate of a card's height, scaled
    // to the screen.
    body = (
      <VirtualList
        items={controller.pets}
        itemKey={(pet, index) => pet.id || index}
        estimatedItemSize={s.h(380)}
        gap={s.h(16)}
        renderItem={(pet) => <PetCard pet={pet} onEdit={() => void editPet(pet)} onDelete={() => void confirmAndDeletePet(controller, pet.id)} />}
        onRefresh={() => controller.refreshPets()}
        refreshIndicatorColor={accent}
        onScroll={onScroll}
        style={{ padding: `${s.h(16)}px ${s.w(16)}px ${s.h(24)}px` }}
        ariaLabel={tr('my_pets_title')}
      />
    );
  } else {
    // Left over when nothing is loading, no error is set and the list is empty.
    body = centred(
      <>
        <PawPrint size={s.r(56)} color={AppColors.textSecondary(colors)} strokeWidth={1.5} aria-hidden="true" style={{ opacity: 0.5 }} />
        <InterText text={tr('my_pets_empty')} fontSize={15} color={AppColors.textSecondary(colors)} textAlign="center" />
      </>,
    );
  }

  // The app bar stands outside the body, so adding a pet is possible in all four states, even
  // after a failed load.
  return (
    <div data-screen="MyPetsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar
        title={tr('my_pets_title')}
        foregroundColor={accent}
        scrolledUnder={scrolledUnder}
        actions={
          <Button variant="text" onClick={addPet} sx={{ color: readableText(accent, colors), fontSize: s.font(15), fontWeight: 600, minWidth: 0, px: `${s.w(8)}px` }}>
            {tr('my_pets_add_pet')}
          </Button>
        }
      />
      {body}
    </div>
  );
});
