import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronRight, PawPrint } from 'lucide-react';
import { confirmLogout } from '../controllers/account_exit';
import { AuthController } from '../controllers/auth_controller';
import { tr } from '../localization/app_translations';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CustomButton } from './custom_button';
import { roleNameKey, showRoleSwitchDialog, type RoleSwitchDialogTexts } from './role_switch_dialog';
import { RippleButton } from './ripple_button';

const roles = ['owner', 'sitter', 'walker'] as const;

/** A role's colour on the switch cards; the walker's is not the palette's walker accent. */
export function switchCardColor(role: string): string {
  if (role === 'owner') return AppColors.ownerAccent;
  if (role === 'walker') return AppColors.walkGreen;
  return AppColors.sitterAccent;
}

/** The roles offered for a switch: the three in order, without the active one. */
export function switchTargets(activeRole: string | null): string[] {
  return roles.filter((role) => role !== activeRole);
}

/** What a switch card says for a role, already translated. */
export interface SwitchCardTexts {
  title: string;
  description: string;
}

/** The owner profile's cards: "Switch to <role>" over the common description. */
export function ownerSwitchCardTexts(role: string): SwitchCardTexts {
  const name = tr(roleNameKey(role));
  return { title: tr('profile_switch_role_card_title', { role: name }), description: tr('profile_switch_role_card_description', { role: name }) };
}

interface SwitchRoleCardProps {
  role: string;
  texts: SwitchCardTexts;
  dialog?: RoleSwitchDialogTexts;
}

const SwitchRoleCard = observer(function SwitchRoleCard({ role, texts, dialog }: SwitchRoleCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const color = switchCardColor(role);
  const box = s.r(44);
  return (
    <RippleButton
      className="switch-role-card"
      rippleColor={withOpacity(color, 0.12)}
      onTap={() => showRoleSwitchDialog(role, dialog)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        width: '100%',
        padding: `${s.h(14)}px ${s.w(14)}px`,
        border: `1px solid ${withOpacity(color, 0.25)}`,
        borderRadius: s.r(16),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', width: box, height: box, borderRadius: s.r(12), background: withOpacity(color, 0.12) }}
      >
        <PawPrint size={s.r(22)} color={color} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <InterText text={texts.title} fontSize={15} fontWeight={700} color={color} maxLines={1} overflow="ellipsis" />
        <InterText text={texts.description} fontSize={12} color={AppColors.mutedText} maxLines={2} overflow="ellipsis" />
      </span>
      <ChevronRight size={s.r(18)} color={color} aria-hidden="true" />
    </RippleButton>
  );
});

export interface SwitchRoleCardsProps {
  /** The card's texts for a role; by default the owner profile's. */
  cardTexts?: (role: string) => SwitchCardTexts;
  /** The confirmation's texts; by default the owner's and the sitter's. */
  dialog?: RoleSwitchDialogTexts;
}

/** One card per role the account can switch to; the active role is read once, when the screen is built. */
export const SwitchRoleCards = observer(function SwitchRoleCards({ cardTexts = ownerSwitchCardTexts, dialog }: SwitchRoleCardsProps) {
  const s = screenScaler;
  const [targets] = useState(() => switchTargets(AuthController.activeUserRole()));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
      {targets.map((role) => (
        <SwitchRoleCard key={role} role={role} texts={cardTexts(role)} dialog={dialog} />
      ))}
    </div>
  );
});

/** The light grey logout button of a profile tab, its label in the role's colour; by default it asks, then logs out. */
export const LogoutButton = observer(function LogoutButton({ color, onTap = confirmLogout }: { color: string; onTap?: () => void }) {
  const s = screenScaler;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: s.h(20) }}>
      <CustomButton text={tr('button_logout')} width={305} backgroundColor={AppColors.logoutButton} textColor={color} onTap={onTap} />
    </div>
  );
});
