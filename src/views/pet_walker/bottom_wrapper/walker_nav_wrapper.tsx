import { RoleShellPlaceholder } from '../../../widgets/role_shell_placeholder';

export function WalkerNavWrapper() {
  return <RoleShellPlaceholder name="WalkerNavWrapper" role="walker" detail="The dog walker's home." />;
}
