import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { useColorContext } from './app_theme_context';
import { useIsShellTabShown } from './shell_tab_context';

/**
 * The page of a tab that a role shell keeps: one full-height column on the
 * scaffold colour. A tab never opened draws nothing inside it: the shell keeps
 * every page, and the page in view should not pay for the others.
 */
export const ShellTabPage = observer(function ShellTabPage({ name, children }: { name: string; children: ReactNode }) {
  const colors = useColorContext();
  const shownNow = useIsShellTabShown();
  const [opened, setOpened] = useState(shownNow);
  if (shownNow && !opened) setOpened(true);
  return (
    <div data-screen={name} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      {opened ? children : null}
    </div>
  );
});
