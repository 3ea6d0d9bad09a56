import type { TimeOfDay } from '../../../utils/request_dates';
import { isDayCare } from '../../../utils/service_type_key';

/** What the form's own check reads before handing over to the controller. */
export interface FirstLevelFields {
  providerRole: string;
  selectedServiceType: string | null;
  startDate: Date | null;
  startTime: TimeOfDay | null;
  endDate: Date | null;
  endTime: TimeOfDay | null;
}

/**
 * The dates card is complete: a start day and time, and the end the service
 * needs (a day care's end time, a sitting's end day and time; a walk's end
 * follows from its length).
 */
export function datesComplete(fields: FirstLevelFields): boolean {
  if (!fields.startDate || !fields.startTime) return false;
  if (isDayCare(fields.selectedServiceType)) return fields.endTime !== null;
  if (fields.providerRole === 'walker') return true;
  return fields.endDate !== null && fields.endTime !== null;
}

export function serviceChosen(fields: FirstLevelFields): boolean {
  return (fields.selectedServiceType ?? '') !== '';
}
