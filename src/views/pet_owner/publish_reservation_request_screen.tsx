import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The owner's form for publishing a reservation request. */
export function PublishReservationRequestScreen() {
  return <ScreenPlaceholder name="PublishReservationRequestScreen" detail="Pet, service, dates, place, notes and photos of a new request." />;
}
