import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';
import { bookingFilterKeys, bookingStatusLabel } from '../utils/booking_rules';
import { BookingListBody } from './booking_list_body';
import { NextPageRow, type NextPageSource } from './next_page_row';
import { StatusFilterChips } from './status_filter_chips';

const bookingsTabEmptyKeys = { all: 'sitter_bookings_empty_all', filtered: 'sitter_bookings_empty_filtered' };

/** What the list reads of a bookings controller; an empty error is none. */
export interface BookingListSource {
  readonly bookings: readonly BookingModel[];
  readonly isLoading: boolean;
  readonly error: string;
}

/** The bookings walked page by page that the chip "all" shows. */
export interface BookingPages extends NextPageSource {
  readonly items: readonly BookingModel[];
  readonly isLoading: boolean;
  readonly error: string;
  ensureStarted(): Promise<void>;
  loadNext(): Promise<void>;
  refresh(): Promise<void>;
}

export interface FilteredBookingListProps {
  controller: BookingListSource;
  /**
   * Shown under the chip "all" in place of the controller's list, with the next page at its end.
   * The other chips filter the controller's whole list: a filter over a few pages would miss bookings.
   */
  pages?: BookingPages;
  /** Whether a booking shows under a chip's key; 'all' is the chip everything shows under. */
  matches: (booking: BookingModel, key: string) => boolean;
  /** Translation keys of the empty text: under 'all', and under a status (given as `status`); default the bookings tabs' own. */
  emptyKeys?: { all: string; filtered: string };
  accent: string;
  /** Called after the chip is selected, for lists that also load by status. */
  onSelect?: (key: string) => void;
  /** Pull-to-refresh and the retry button; given the selected chip's key. */
  onRefresh: (selected: string) => Promise<void>;
  renderCard: (booking: BookingModel) => ReactNode;
  clearNavigationBar: boolean;
  label?: string;
}

/** The status chips over a bookings list, filtered on the device by the selected chip. */
export const FilteredBookingList = observer(function FilteredBookingList({
  controller,
  pages,
  matches,
  emptyKeys = bookingsTabEmptyKeys,
  accent,
  onSelect,
  onRefresh,
  renderCard,
  clearNavigationBar,
  label,
}: FilteredBookingListProps) {
  const [selected, setSelected] = useState<string>('all');
  const paged = pages !== undefined && selected === 'all';
  useEffect(() => {
    if (paged) void pages.ensureStarted();
  }, [paged, pages]);
  const bookings = paged ? pages.items : controller.bookings;
  const shown = useMemo(() => bookings.filter((booking) => matches(booking, selected)), [bookings, matches, selected]);
  const listLabel = label ?? tr('sitter_bookings_title');
  const emptyText = selected === 'all' ? tr(emptyKeys.all) : tr(emptyKeys.filtered, { status: bookingStatusLabel(selected) });

  const select = (key: string) => {
    setSelected(key);
    onSelect?.(key);
  };

  return (
    <>
      <StatusFilterChips keys={bookingFilterKeys} selected={selected} onSelect={select} accent={accent} />
      <BookingListBody
        bookings={shown}
        isLoading={paged ? pages.isLoading : controller.isLoading}
        error={paged ? pages.error : controller.error}
        emptyText={emptyText}
        onRefresh={() => (paged ? pages.refresh() : onRefresh(selected))}
        onEndReached={paged ? () => void pages.loadNext() : undefined}
        footer={paged ? <NextPageRow source={pages} listed={pages.items.length} onNext={() => void pages.loadNext()} accent={accent} label={listLabel} /> : undefined}
        accent={accent}
        renderCard={renderCard}
        clearNavigationBar={clearNavigationBar}
        label={listLabel}
      />
    </>
  );
});
