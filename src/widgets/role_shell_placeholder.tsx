import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NotificationsController } from '../controllers/notifications_controller';
import { appRegistry } from '../helper/registry';
import { DeepLinkService } from '../services/deep_link_service';
import { CustomAppBar } from './custom_app_bar';
import { ScreenPlaceholder } from './screen_placeholder';

export interface RoleShellPlaceholderProps {
  /** The shell's final name. */
  name: string;
  role: 'owner' | 'sitter' | 'walker';
  detail: string;
  /** Registers the role's own long-lived controllers (its bookings controller). */
  registerRoleControllers?: () => void;
}

/**
 * Stands in for a role's five-tab shell until it is built: it already does
 * what a shell does on start (the notifications controller, the role's
 * controllers, held deep links) and shows the live unread count.
 */
export const RoleShellPlaceholder = observer(function RoleShellPlaceholder({ name, role, detail, registerRoleControllers }: RoleShellPlaceholderProps) {
  const [notifications] = useState(() => {
    const controller = appRegistry.findOrPut(NotificationsController, () => new NotificationsController(), { permanent: true });
    registerRoleControllers?.();
    return controller;
  });
  useEffect(() => DeepLinkService.onShellShown(), []);
  return (
    <ScreenPlaceholder
      name={name}
      detail={detail}
      appBar={<CustomAppBar title="Kelvoran" avatarUrl="" showBell role={role} unreadCount={() => notifications.unreadCount} />}
    />
  );
});
