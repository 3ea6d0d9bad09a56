import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { CalendarX2, CloudOff } from 'lucide-react';
import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CustomButton } from './custom_button';
import { navigationBarClearance } from './custom_navigation_bar';
import { VirtualList } from './virtual_list';

const emptyIconColor = AppColors.grey400;

export interface BookingListBodyProps {
  /** The bookings shown, already filtered. */
  bookings: readonly BookingModel[];
  isLoading: boolean;
  /** The last load's failure; shown instead of the empty text while nothing is listed. */
  error: string;
  /** Already translated. */
  emptyText: string;
  onRefresh: () => Promise<void>;
  accent: string;
  renderCard: (booking: BookingModel) => ReactNode;
  /** Keeps the last card clear of a shell's floating bar. */
  clearNavigationBar: boolean;
  /** Names the list and its spinner; default the bookings tab's title. */
  label?: string;
  /** Below the last card: the next page's row. */
  footer?: ReactNode;
  onEndReached?: () => void;
}

/**
 * The body of a bookings tab: the cards, or why there are none. The spinner
 * shows only while nothing is listed, so a reload in the background leaves
 * the cards in place; pull-to-refresh works on every state but the spinner.
 */
export const BookingListBody = observer(function BookingListBody({
  bookings,
  isLoading,
  error,
  emptyText,
  onRefresh,
  accent,
  renderCard,
  clearNavigationBar,
  label = tr('sitter_bookings_title'),
  footer,
  onEndReached,
}: BookingListBodyProps) {
  const s = screenScaler;
  const colors = useColorContext();
  if (isLoading && bookings.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={label} sx={{ color: accent }} />
      </div>
    );
  }
  const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(12), padding: `${s.h(96)}px ${s.w(32)}px 0` } as const;
  const empty =
    error !== '' ? (
      <div role="alert" style={centred}>
        <CloudOff size={s.r(56)} color={emptyIconColor} strokeWidth={1.6} aria-hidden="true" />
        <InterText text={tr('common_error_generic')} fontSize={15} color={AppColors.textSecondary(colors)} textAlign="center" />
        <CustomButton text={tr('common_refresh')} width={160} height={44} radius={12} backgroundColor={accent} onTap={() => void onRefresh()} />
      </div>
    ) : (
      <div style={centred}>
        <CalendarX2 size={s.r(56)} color={emptyIconColor} strokeWidth={1.6} aria-hidden="true" />
        <InterText text={emptyText} fontSize={15} color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    );
  return (
    <VirtualList
      items={bookings}
      itemKey={(booking, index) => booking.id || index}
      renderItem={renderCard}
      estimatedItemSize={s.h(230)}
      gap={s.h(12)}
      overscan={2}
      empty={empty}
      footer={bookings.length > 0 ? footer : undefined}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      refreshIndicatorColor={accent}
      style={{ paddingTop: s.h(4), paddingBottom: clearNavigationBar ? s.h(navigationBarClearance) : s.h(16) }}
      ariaLabel={label}
    />
  );
});
