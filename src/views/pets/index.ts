// The pets area, loaded as one chunk: the pet forms, the pets list and their date picker.
export { CreatePetProfileScreen } from './create_pet_profile_screen';
export { MyPetsScreen } from './my_pets_screen';
export { EditPetScreen } from './edit_pet_screen';
