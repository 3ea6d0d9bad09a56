import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NotificationsController } from '../controllers/notifications_controller';
import { appRegistry } from '../helper/registry';
import { DeepLinkService } from '../services/deep_link_service';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CustomAppBar } from './custom_app_bar';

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
  const colors = useColorContext();
  const s = screenScaler;
  return (
    <div data-screen={name} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <CustomAppBar title="Kelvoran" avatarUrl="" showBell role={role} unreadCount={() => notifications.unreadCount} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: s.h(12),
          padding: s.w(24),
        }}
      >
        <PoppinsText text={name} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
        <InterText text={detail} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    </div>
  );
});
