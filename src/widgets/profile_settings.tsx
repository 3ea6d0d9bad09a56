import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Bug, ChevronRight, FileText, ShieldCheck, Trash2, type LucideIcon } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { RippleButton } from './ripple_button';
import { opensScreen } from '../routes/navigation';
import { Screens } from '../routes/screen_names';

/** A settings section's title: upper case, small, bold and grey. */
export const ProfileSectionHeader = observer(function ProfileSectionHeader({ title }: { title: string }) {
  const s = screenScaler;
  return (
    <InterText
      text={title.toUpperCase()}
      fontSize={11}
      fontWeight={700}
      color={AppColors.mutedText}
      letterSpacing={0.6}
      style={{ margin: `${s.h(18)}px ${s.w(4)}px ${s.h(8)}px` }}
    />
  );
});

/** The error red of the danger row. */
export const dangerRed = AppColors.danger;

/** A settings row's icon: `Icon` drawn in the row's colour and size. */
export const tileIcon = (Icon: LucideIcon) => (color: string, size: number) => <Icon size={size} color={color} />;

export interface ProfileSettingsTileProps {
  title: string;
  subtitle?: string;
  /** Drawn in `color`, on a square of that colour at 12 %. */
  icon: (color: string, size: number) => ReactNode;
  color: string;
  /** Default the text colour; the danger row's is red. */
  titleColor?: string;
  onTap: () => void;
}

/** A settings row: a card with the tinted icon, the title over the subtitle, and a chevron. */
export const ProfileSettingsTile = observer(function ProfileSettingsTile({
  title,
  subtitle,
  icon,
  color,
  titleColor,
  onTap,
  danger = false,
  background,
}: ProfileSettingsTileProps & { danger?: boolean; background?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  const box = s.r(40);
  return (
    <RippleButton
      rippleColor={withOpacity(color, 0.12)}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(12),
        width: '100%',
        padding: `${s.h(12)}px ${s.w(14)}px`,
        marginBottom: s.h(8),
        border: danger ? `1px solid ${withOpacity(dangerRed, 0.3)}` : 'none',
        borderRadius: s.r(14),
        background: background ?? AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: box,
          height: box,
          borderRadius: s.r(10),
          background: withOpacity(color, 0.12),
        }}
      >
        {icon(color, s.r(20))}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <InterText text={title} fontSize={14} fontWeight={600} color={danger ? dangerRed : titleColor ?? AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        {subtitle ? <InterText text={subtitle} fontSize={11} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" /> : null}
      </span>
      <ChevronRight size={s.r(18)} color={danger ? dangerRed : AppColors.textSecondary(colors)} aria-hidden="true" />
    </RippleButton>
  );
});

export interface ProfileSettingsTileDangerProps {
  title: string;
  subtitle?: string;
  /** On a faint red card instead of the plain one. */
  tinted?: boolean;
  onTap: () => void;
}

/** The danger row: the settings row with a red border, and its delete icon, title and chevron in red. */
export const ProfileSettingsTileDanger = observer(function ProfileSettingsTileDanger({ title, subtitle, tinted = false, onTap }: ProfileSettingsTileDangerProps) {
  return (
    <ProfileSettingsTile
      danger
      title={title}
      subtitle={subtitle}
      color={dangerRed}
      background={tinted ? withOpacity(dangerRed, 0.06) : undefined}
      icon={tileIcon(Trash2)}
      onTap={onTap}
    />
  );
});

/** The last sections of the owner's and the sitter's settings: legal, support, and the account's deletion. */
export const ProfileClosingSections = observer(function ProfileClosingSections({ onDeleteAccount }: { onDeleteAccount: () => void }) {
  const colors = useColorContext();
  const grey = AppColors.textSecondary(colors);
  return (
    <>
      <ProfileSectionHeader title={tr('profile_section_legal')} />
      <ProfileSettingsTile title={tr('terms_read_button')} subtitle={tr('terms_read_subtitle')} icon={tileIcon(FileText)} color={grey} onTap={opensScreen(Screens.terms)} />
      <ProfileSettingsTile title={tr('profile_privacy')} subtitle={tr('profile_privacy_subtitle')} icon={tileIcon(ShieldCheck)} color={grey} onTap={opensScreen(Screens.privacy)} />

      <ProfileSectionHeader title={tr('profile_section_support')} />
      <ProfileSettingsTile title={tr('bug_report_title')} subtitle={tr('bug_report_subtitle')} icon={tileIcon(Bug)} color={AppColors.bugReportTile} onTap={opensScreen(Screens.bugReport)} />

      <ProfileSectionHeader title={tr('profile_section_danger')} />
      <ProfileSettingsTileDanger title={tr('profile_delete_account')} subtitle={tr('profile_delete_account_subtitle')} onTap={onDeleteAccount} />
    </>
  );
});
