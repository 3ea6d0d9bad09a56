import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatController } from '../controllers/chat_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { SitterChatController } from '../controllers/sitter_chat_controller';
import { appRegistry } from '../helper/registry';
import { DeepLinkService } from '../services/deep_link_service';
import { useRouteOpened } from '../routes/route_context';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from './app_theme_context';
import { CustomNavigationBar, navigationBarBottomGap, navigationBarSideGap } from './custom_navigation_bar';
import { ShellTabContext, ShellTabShownContext } from './shell_tab_context';
import './stacked_navigation_wrapper.css';

function refreshNotificationBadge(): void {
  try {
    void appRegistry
      .maybeFind(NotificationsController)
      ?.refreshUnreadCount()
      .catch(() => undefined);
  } catch {
    // No count to refresh.
  }
}

function reloadChatLists(): void {
  for (const type of [ChatController, SitterChatController]) {
    try {
      void appRegistry
        .maybeFind<{ reloadConversations(): Promise<void> }>(type)
        ?.reloadConversations()
        .catch(() => undefined);
    } catch {
      // A chat list that cannot reload keeps what it shows.
    }
  }
}

export interface StackedNavigationWrapperProps {
  /** The five tab pages in tab order: home, chat, map, bookings, profile. */
  pages: readonly ReactNode[];
  /** The shell's name, for tests and tools. */
  name?: string;
}

/**
 * A role's five-tab home: a page is mounted when first shown and kept, hidden
 * pages are inert, and the floating bar switches between them. Only the first
 * tab mounts at start, so that its requests go out alone.
 */
export const StackedNavigationWrapper = observer(function StackedNavigationWrapper({ pages, name }: StackedNavigationWrapperProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownOnce, setShownOnce] = useState<ReadonlySet<number>>(() => new Set([0]));
  const colors = useColorContext();
  const s = screenScaler;

  const opened = useRouteOpened();
  // Built under the splash, the shell is shown only once its route is opened: links wait for that.
  useEffect(() => (opened ? DeepLinkService.onShellShown() : undefined), [opened]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => refreshNotificationBadge());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Runs for the current tab too: home refreshes the bell again, chat reloads again.
  const onTap = (index: number) => {
    setCurrentIndex(index);
    setShownOnce((before) => (before.has(index) ? before : new Set(before).add(index)));
    if (index === 0) refreshNotificationBadge();
    if (index === 1) reloadChatLists();
  };

  return (
    <div
      className="stacked-nav"
      data-screen={name}
      data-current-tab={currentIndex}
      style={{ background: AppColors.shell(colors) }}
    >
      {pages.map((page, index) => {
        const shown = index === currentIndex;
        return (
          <div key={index} className="stacked-nav__page" data-tab-page={index} hidden={!shown} aria-hidden={!shown} inert={!shown}>
            <ShellTabContext.Provider value>
              <ShellTabShownContext.Provider value={shown}>
                {shownOnce.has(index) ? <Suspense fallback={null}>{page}</Suspense> : null}
              </ShellTabShownContext.Provider>
            </ShellTabContext.Provider>
          </div>
        );
      })}
      <div
        className="stacked-nav__bar"
        style={{
          padding: `0 ${s.w(navigationBarSideGap)}px`,
          paddingBottom: `calc(${s.h(navigationBarBottomGap)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <CustomNavigationBar currentIndex={currentIndex} onTap={onTap} />
      </div>
    </div>
  );
});
