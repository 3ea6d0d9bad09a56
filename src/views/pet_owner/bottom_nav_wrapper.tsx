import { BookingsController } from '../../controllers/bookings_controller';
import { appRegistry } from '../../helper/registry';
import { RoleShellPlaceholder } from '../../widgets/role_shell_placeholder';

function registerOwnerControllers(): void {
  appRegistry.findOrPut(BookingsController, () => new BookingsController(), { permanent: true });
}

export function BottomNavWrapper() {
  return (
    <RoleShellPlaceholder
      name="BottomNavWrapper"
      role="owner"
      detail="The pet owner's home."
      registerRoleControllers={registerOwnerControllers}
    />
  );
}
