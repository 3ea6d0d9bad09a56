import { RoleShellPlaceholder } from '../../../widgets/role_shell_placeholder';

export function SitterNavWrapper() {
  return <RoleShellPlaceholder name="SitterNavWrapper" role="sitter" detail="The pet sitter's home." />;
}
