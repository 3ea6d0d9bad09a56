/*
 * Supplies the walker's version of the shared provider profile editor: accent colour, pickup
 * switch and save action. One controller serves both the editor and the switch, so the pickup
 * choice is held with the rest of the form until it is saved.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from '@mui/material';
import { EditWalkerProfileController } from '../../../controllers/edit_walker_profile_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ProviderProfileEditor } from '../../pet_sitter/profile/provider_profile_editor';

const accent = AppColors.walkerAccent;

/**
 * A controlled switch: a change goes to the controller, and the observer redraws from
 * pickupAtOwner. If the controller kept the old value, the switch would not move. The surrounding
 * label makes a tap on the text toggle it too.
 */
const PickupSwitch = observer(function PickupSwitch({ controller }: { controller: EditWalkerProfileController }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(12), marginTop: s.h(24), cursor: 'pointer' }}>
      <InterText text={tr('walker_pickup_at_owner')} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} />
      <Switch
        checked={controller.pickupAtOwner}
        onChange={(event) => controller.setPickupAtOwner(event.target.checked)}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: accent }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: withOpacity(accent, 0.5) } }}
      />
    </label>
  );
});

/** The walker's profile form, pushed from the walker's profile tab: the sitter's form in green, with the pickup choice. */
export const EditWalkerProfileScreen = observer(function EditWalkerProfileScreen() {
  // The factory is passed as a function, so a controller is built only if useController calls it,
  // not on every render.
  const controller = useController(EditWalkerProfileController, () => new EditWalkerProfileController());
  return (
    <ProviderProfileEditor
      controller={controller}
      screenName="EditWalkerProfileScreen"
      accent={accent}
      extra={<PickupSwitch controller={controller} />}
      onSave={() => void controller.handleUpdateProfileWithNavigation()}
    />
  );
});
