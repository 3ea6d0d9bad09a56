export interface HomeQuickActionBarProps {
  /** "owner", "sitter" or "walker". */
  role: string;
}

/** The home's quick-action banner: the role's one pending booking action. Draws nothing yet. */
export function HomeQuickActionBar({ role }: HomeQuickActionBarProps) {
  return <div data-widget="HomeQuickActionBar" data-role={role} />;
}
