/*
 * Lays out the friends page as two tabs above a sideways scroller holding one page for each. One
 * controller feeds both pages and the count on the requests tab, so a change made on one page
 * shows on the other. The selected index is the other shared state: a tap sets it and then
 * scrolls, while a swipe scrolls first and the index follows. The requests page turns its two
 * lists into one flat list of rows, so headers and gaps scroll along with the tiles.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Badge, CircularProgress, Tab, Tabs } from '@mui/material';
import { Mail, Users } from 'lucide-react';
import { FriendController } from '../../controllers/friend_controller';
import { useController } from '../../helper/use_controller';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { friendRequestRows, type FriendRequestRow } from './friend_request_rows';
import { FriendTile, IncomingTile, OutgoingTile } from './friend_tiles';
import { FriendsTexts } from './friends_texts';

/**
 * A function rather than a constant, so the scaled values are read at each render. The bottom adds
 * the device's safe area, keeping the last card clear of the screen's edge.
 */
const listPadding = () => {
  const s = screenScaler;
  return { padding: `${s.h(12)}px ${s.w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(24)}px)` };
};

/**
 * Shared by both lists for their empty state; the minimum height gives the centring room whatever
 * the height of the content.
 */
function EmptyPage({ children }: { children: ReactNode }) {
  const s = screenScaler;
  return (
    <div style={{ minHeight: s.h(420), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(10), padding: `0 ${s.w(32)}px` }}>
      {children}
    </div>
  );
}

const FriendsTab = observer(function FriendsTab({ controller }: { controller: FriendController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The spinner is for loading with nothing to show. A refresh with three friends on screen keeps
  // them there while it runs.
  if (controller.isLoading && controller.friends.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={FriendsTexts.loading} sx={{ color: AppColors.primary }} />
      </div>
    );
  }
  return (
    <VirtualList
      items={controller.friends}
      // The backend may list one id twice; the position keeps the keys apart.
      itemKey={(friendship, index) => `${index}:${friendship.id}`}
      estimatedItemSize={s.h(76)}
      gap={s.h(10)}
      renderItem={(friendship) => <FriendTile friendship={friendship} controller={controller} />}
      onRefresh={() => controller.refresh()}
      refreshIndicatorColor={AppColors.primary}
      style={listPadding()}
      ariaLabel={FriendsTexts.friendsTab}
      empty={
        <EmptyPage>
          <span aria-hidden="true" style={{ fontSize: s.font(48) }}>
            {FriendsTexts.emptyFriendsEmoji}
          </span>
          <InterText text={FriendsTexts.emptyFriendsTitle} fontSize={17} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" />
          <InterText text={FriendsTexts.emptyFriendsMessage} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
        </EmptyPage>
      }
    />
  );
});

const RequestsTab = observer(function RequestsTab({ controller }: { controller: FriendController }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Reading both lists here, inside the observer, is what redraws this page when the controller
  // replaces one of them.
  const { incomingRequests, outgoingRequests } = controller;
  // The rows are rebuilt only when one of the arrays is a different object; a change inside the
  // same array would leave the old rows in place.
  const rows = useMemo(() => friendRequestRows(incomingRequests, outgoingRequests), [incomingRequests, outgoingRequests]);
  const renderRow = (row: FriendRequestRow) => {
    switch (row.kind) {
      case 'header':
        return (
          <h2 style={{ margin: `${s.h(4)}px 0 0`, fontSize: 'inherit', fontWeight: 'inherit' }}>
            <InterText text={row.text} fontSize={13} fontWeight={700} color={AppColors.textSecondary(colors)} />
          </h2>
        );
      case 'incoming':
        return <IncomingTile request={row.request} controller={controller} />;
      case 'outgoing':
        return <OutgoingTile request={row.request} />;
      // The list also puts its own gap of 10 on both sides of this row, so the last received tile
      // and the next header stand 10 + 8 + 10 = 28 units apart, before scaling.
      case 'gap':
        return <div style={{ height: s.h(8) }} />;
    }
  };
  // The size estimate follows the row kind, 24 for headers and gaps and 72 for tiles, as one
  // figure for all would be far off for some. An index past the end counts as a tile.
  return (
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimatedItemSize={(index) => (rows[index]?.kind === 'header' || rows[index]?.kind === 'gap' ? s.h(24) : s.h(72))}
      gap={s.h(10)}
      renderItem={renderRow}
      onRefresh={() => controller.refresh()}
      refreshIndicatorColor={AppColors.primary}
      style={listPadding()}
      ariaLabel={FriendsTexts.requestsTab}
      empty={
        <EmptyPage>
          <InterText text={FriendsTexts.noRequests} fontSize={14} color={AppColors.textSecondary(colors)} textAlign="center" />
        </EmptyPage>
      }
    />
  );
});

/**
 * An observer of its own, so a new count redraws the icon and not the whole screen, which reads no
 * list itself.
 */
const RequestsTabIcon = observer(function RequestsTabIcon({ controller }: { controller: FriendController }) {
  const s = screenScaler;
  // Counts received requests only. The badge shows at most 99+ by default, so 120 requests read
  // 99+ on screen while the label is still given 120.
  const count = controller.incomingRequests.length;
  return (
    <Badge
      badgeContent={count}
      invisible={count === 0}
      slotProps={{ badge: { 'aria-label': FriendsTexts.incomingCount(count), role: 'status' } as object }}
      sx={{ mr: `${s.w(6)}px`, '& .MuiBadge-badge': { bgcolor: AppColors.countBadge, color: AppColors.white, fontSize: s.font(10), fontWeight: 700, minWidth: s.r(16), height: s.r(16), px: `${s.w(4)}px` } }}
    >
      <Mail size={s.r(20)} aria-hidden="true" />
    </Badge>
  );
});

/** The user's friends, and the friend requests received and sent, on two swipeable tabs. */
export const FriendsScreen = observer(function FriendsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(FriendController, () => new FriendController());
  // Drives the highlighted tab and decides which page is inert, so the two cannot disagree.
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  // The index is set as well as the scroll position, so the tab changes at once. With pages 400
  // pixels wide, tab 1 scrolls to 400; the scroll event then works out 1 again and changes
  // nothing.
  const select = (index: number) => {
    setSelected(index);
    const element = pages.current;
    // At once: a glide would pass through scroll positions that read as a swipe back.
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  };
  // A swipe snaps to a page; the tab follows the page that is most in view.
  const onPagesScroll = () => {
    const element = pages.current;
    // With no width the division below could give NaN, which would be stored as the selected tab.
    if (!element || element.clientWidth === 0) return;
    // The switch comes at the halfway point: at a width of 400, a scroll of 190 gives 0.475 and
    // rounds to 0, while 210 gives 0.525 and rounds to 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come in quick succession during a swipe; the state is set only when the
    // nearest page changes.
    if (index !== selected) setSelected(index);
  };

  const tabSx = {
    textTransform: 'none',
    fontWeight: 700,
    fontSize: s.font(14),
    minHeight: s.h(52),
    color: AppColors.mutedText,
    '&.Mui-selected': { color: AppColors.primaryText(colors) },
  } as const;

  // A page's place in the array below is also its tab's value, its scroll offset and the number in
  // its id. Pages and tabs must therefore stay in the same order, or a tab would open and describe
  // the wrong page.
  return (
    <div data-screen="FriendsScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={`${FriendsTexts.titleEmoji} ${FriendsTexts.title}`} titleFont={{ family: 'inter', weight: 700 }} />
      <Tabs
        value={selected}
        onChange={(_, index: number) => select(index)}
        variant="fullWidth"
        sx={{ flex: 'none', bgcolor: AppColors.appBar(colors), '& .MuiTabs-indicator': { backgroundColor: AppColors.primary } }}
      >
        <Tab id="friends-tab-0" aria-controls="friends-page-0" icon={<Users size={s.r(20)} aria-hidden="true" />} iconPosition="start" label={FriendsTexts.friendsTab} sx={tabSx} />
        <Tab
          id="friends-tab-1"
          aria-controls="friends-page-1"
          icon={<RequestsTabIcon controller={controller} />}
          iconPosition="start"
          label={FriendsTexts.requestsTab}
          sx={tabSx}
        />
      </Tabs>
      <div
        ref={pages}
        onScroll={onPagesScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {[<FriendsTab key="friends" controller={controller} />, <RequestsTab key="requests" controller={controller} />].map((page, index) => (
          <section
            key={index}
            id={`friends-page-${index}`}
            role="tabpanel"
            aria-labelledby={`friends-tab-${index}`}
            // The page out of view stays drawn for the swipe, but out of reach of the keyboard and screen readers.
            inert={index !== selected}
            style={{ flex: 'none', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {page}
          </section>
        ))}
      </div>
    </div>
  );
});
