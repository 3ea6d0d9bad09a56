import { observer } from 'mobx-react-lite';
import type { PetModel } from '../../models/pet_model';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface EditPetScreenProps {
  petId: string;
  pet: PetModel;
}

/** Changes an existing pet; closes with true once a change was saved. */
export const EditPetScreen = observer(function EditPetScreen({ petId, pet }: EditPetScreenProps) {
  return <ScreenPlaceholder name="EditPetScreen" detail={`${pet.petName || petId}`} />;
});
