import { useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';
import { bookingFilterKeys, bookingStatusLabel } from '../utils/booking_rules';
import { BookingListBody } from './booking_list_body';
import { StatusFilterChips } from './status_filter_chips';

const bookingsTabEmptyKeys = { all: 'sitter_bookings_empty_all', filtered: 'sitter_bookings_empty_filtered' };

/** What the list reads of a bookings controller; an empty error is none. */
export interface BookingListSource {
  readonly bookings: readonly BookingModel[];
  readonly isLoading: boolean;
  readonly error: string;
}

export interface FilteredBookingListProps {
  controller: BookingListSource;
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
  const bookings = controller.bookings;
  const shown = useMemo(() => bookings.filter((booking) => matches(booking, selected)), [bookings, matches, selected]);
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
        isLoading={controller.isLoading}
        error={controller.error}
        emptyText={emptyText}
        onRefresh={() => onRefresh(selected)}
        accent={accent}
        renderCard={renderCard}
        clearNavigationBar={clearNavigationBar}
        label={label}
      />
    </>
  );
});
