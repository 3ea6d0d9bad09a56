/*
 * Asks the user to confirm a change of role and keeps the dialog up until the change has run.
 * `showRoleSwitchDialog` finds the session controller and puts the dialog on the overlay stack,
 * which supplies the `close` callback. The dialog keeps no progress flag of its own: it observes
 * the controller's `isSwitchingRole` and moves from question to progress display when that
 * changes. The profiles share this code and differ only in the set of translation keys they pass.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { AuthController } from '../controllers/auth_controller';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { appBackDispatcher } from '../routes/navigation';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { overlayStack } from './overlay_host';
import './role_switch_dialog.css';

/** The translation key of a role's name on the profile screens: owner, walker, and sitter for any other. */
export function roleNameKey(role: string): string {
  if (role === 'owner') return 'role_pet_owner';
  if (role === 'walker') return 'role_pet_walker';
  return 'role_pet_sitter';
}

const switchBlue = AppColors.sitterBadgeBlue;

/** The translation keys of the dialog; each text takes the role's name as "@role". */
export interface RoleSwitchDialogTexts {
  /**
   * Looked up without the role's name, for both the heading and the card's accessible label.
   */
  title: string;
  /**
   * Shares one place in the card with `switching`: this text shows before the switch and the other
   * while it runs.
   */
  confirm: string;
  switching: string;
  /**
   * The label of the confirming button; the Cancel label is common to both sets.
   */
  button: string;
}

/** The owner's and the sitter's profile dialog. */
export const profileSwitchDialogTexts: RoleSwitchDialogTexts = {
  title: 'dialog_switch_role_title',
  confirm: 'dialog_switch_role_confirm',
  switching: 'dialog_switch_role_switching',
  button: 'dialog_switch_role_button',
};

/** The walker profile's dialog. */
export const walkerSwitchDialogTexts: RoleSwitchDialogTexts = {
  title: 'switch_role_dialog_title',
  confirm: 'switch_role_confirm',
  switching: 'switch_role_loading',
  button: 'switch_role_to',
};

/**
 * `role` is the role to change to, not the current one, and `texts` holds translation keys, not
 * finished text.
 */
interface RoleSwitchDialogProps {
  role: string;
  texts: RoleSwitchDialogTexts;
  auth: AuthController;
  close: () => void;
}

const RoleSwitchDialog = observer(function RoleSwitchDialog({ role, texts, auth, close }: RoleSwitchDialogProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // One observed flag drives the spinner, the text, both disabled buttons and the hold on the
  // system back, so they change together.
  const switching = auth.isSwitchingRole;
  // Taken once, when the dialog opens.
  const [name] = useState(() => tr(roleNameKey(role)));
  // While a switch runs the dialog stays: the system back is taken and dropped.
  useEffect(() => (switching ? appBackDispatcher.intercept(() => true) : undefined), [switching]);
  const secondary = AppColors.textSecondary(colors);
  return (
    <div className="role-switch-dialog">
      <div
        className="role-switch-dialog__card"
        role="alertdialog"
        aria-modal="true"
        aria-label={tr(texts.title)}
        style={{ background: AppColors.card(colors), borderRadius: s.r(24), margin: `0 ${s.w(28)}px`, padding: `${s.h(22)}px ${s.w(20)}px ${s.h(12)}px` }}
      >
        <PoppinsText text={tr(texts.title)} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
        <div style={{ margin: `${s.h(14)}px 0 ${s.h(10)}px`, display: 'flex', flexDirection: 'column', alignItems: switching ? 'center' : 'stretch', gap: s.h(14) }}>
          {switching ? <CircularProgress size={s.r(28)} sx={{ color: switchBlue }} /> : null}
          <InterText
            text={tr(switching ? texts.switching : texts.confirm, { role: name })}
            fontSize={14}
            color={secondary}
            textAlign={switching ? 'center' : 'left'}
            style={{ whiteSpace: 'pre-line' }}
          />
        </div>
        <div className="role-switch-dialog__actions" style={{ gap: s.w(4) }}>
          <button type="button" className="role-switch-dialog__button" disabled={switching} onClick={close} style={{ padding: `${s.h(10)}px ${s.w(12)}px` }}>
            <InterText text={tr('common_cancel')} fontSize={14} fontWeight={600} color={switching ? secondary : AppColors.textPrimary(colors)} />
          </button>
          <button
            type="button"
            className="role-switch-dialog__button"
            disabled={switching}
            onClick={async () => {
              // Closing waits for the switch to finish. Closing first would remove the progress
              // display and, with it, the hold on the system back while the request still runs.
              await auth.switchRole(role);
              close();
            }}
            style={{ padding: `${s.h(10)}px ${s.w(12)}px` }}
          >
            <InterText text={tr(texts.button, { role: name })} fontSize={14} fontWeight={700} color={switching ? secondary : switchBlue} />
          </button>
        </div>
      </div>
    </div>
  );
});

/** Asks before switching the account to `role`; a tap outside does not close it. Without a session controller nothing opens. */
export function showRoleSwitchDialog(role: string, texts: RoleSwitchDialogTexts = profileSwitchDialogTexts): void {
  // The controller is looked up once here and handed to the dialog, which can therefore rely on
  // having one.
  const auth = appRegistry.maybeFind(AuthController);
  if (!auth) return;
  overlayStack.open((close) => <RoleSwitchDialog role={role} texts={texts} auth={auth} close={close} />);
}
