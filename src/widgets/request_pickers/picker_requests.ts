import type { TimeOfDay } from '../../utils/request_dates';

/** A calendar: the days from `first` to `last`, opening on `initial`. */
export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
  /** The picker's main colour. */
  accent: string;
}

/** A time typed in hours and minutes (24-hour form), starting from `initial`. */
export interface TimePickRequest {
  initial: TimeOfDay;
  accent: string;
}

/** The picker shown, with an id per opening so that each starts afresh. */
export type PickerRequest = ({ kind: 'date' } & DatePickRequest & { id: number }) | ({ kind: 'time' } & TimePickRequest & { id: number });
