/*
 * Builds the owner's reservation request form and ties its sections to one controller. The
 * sections receive that controller and read and change the request through it, so the screen keeps
 * no form values of its own. Dates and times take a longer path: a section reports which bound was
 * tapped, the screen awaits a picker, and the answer goes back to the controller. Publishing runs
 * from the button at the bottom, which calls the controller's submit. When the screen unmounts,
 * its controller is taken out of the registry.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { MapPin, NotebookPen } from 'lucide-react';
import { PublishReservationRequestController, type RequestBound } from '../../controllers/publish_reservation_request_controller';
import { appRegistry } from '../../helper/registry';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { useRouteId } from '../../routes/route_context';
import { AppColors } from '../../utils/app_colors';
import { localMidnight, requestLastDay } from '../../utils/request_dates';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CityLocationPicker } from '../../widgets/city_location_picker';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { FormScope } from '../../widgets/form_scope';
import { useRequestPickers } from '../../widgets/request_pickers/use_request_pickers';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { RequestDatesSection } from './reservation_request/request_dates_section';
import { RequestImagesSection } from './reservation_request/request_images_section';
import { RequestDurationSection, RequestServiceLocationSection } from './reservation_request/request_options_sections';
import { RequestPetsSection } from './reservation_request/request_pets_section';
import { RequestSectionCard } from './reservation_request/request_section_card';
import { RequestServiceSection } from './reservation_request/request_service_section';

/**
 * The owner's form for publishing a reservation request. Each opening starts
 * empty: the form's controller goes with this screen and closes with it.
 */
export const PublishReservationRequestScreen = observer(function PublishReservationRequestScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // The route id is handed to the controller at construction, inside the factory passed to the
  // hook.
  const controller = useController(PublishReservationRequestController, () => new PublishReservationRequestController({ routeId }));
  // The effect does nothing on mount and returns just a cleanup, which React runs on unmount or
  // when the controller instance changes.
  useEffect(
    () => () => {
      // The identity check matters when another opening of the form has already registered its own
      // controller: deleting by type alone would then remove that newer one. Comparing with the
      // instance captured here limits the removal to this screen's own entry.
      if (appRegistry.maybeFind(PublishReservationRequestController) === controller) appRegistry.delete(PublishReservationRequestController);
    },
    [controller],
  );
  // The two functions return promises that settle with the choice, while the pickers element is
  // rendered at the end of the screen, beside the scrolling area and outside the form.
  const { pickDate, pickTime, pickers } = useRequestPickers();
  const { scrolledUnder, onScroll } = useScrolledUnder();

  // Serves both bounds, which differ here in the current value that is read and in the bound
  // passed back. Today is worked out on each tap, so a form left open past midnight offers the new
  // day as the earliest choice.
  const pickDay = async (bound: RequestBound) => {
    const today = localMidnight(new Date());
    const current = bound === 'start' ? controller.startDate : controller.endDate;
    // The picker opens on the day already chosen for this bound, or on today when there is none.
    // Its range runs from today to the last day that requestLastDay derives from today, for the
    // end as well as the start; how the two bounds relate is left to applyDatePick.
    const day = await pickDate({ initial: current ?? today, first: today, last: requestLastDay(today), accent: AppColors.ownerAccent });
    // A picker that yields no day leaves the request as it was.
    if (day) controller.applyDatePick(bound, day);
  };
  const pickClockTime = async (bound: RequestBound) => {
    // Unlike the date, the opening time comes from the controller, which is asked per bound, so
    // this screen holds no default of its own.
    const time = await pickTime({ initial: controller.timePickerInitial(bound), accent: AppColors.ownerAccent });
    if (time) controller.applyTimePick(bound, time);
  };

  // Read once per render and used for the button's label, spinner and tap handler, so these change
  // together. While it is true the handler is undefined, which keeps a second tap from calling
  // submit again.
  const submitting = controller.isSubmitting;
  // The zero minimum heights let the flex children shrink below their content, so the inner area
  // scrolls while the app bar stays in place. The form's native submit is cancelled because it
  // would otherwise load a page; publishing goes through the button's handler. The duration and
  // location sections are mounted just while the controller asks for them.
  return (
    <div
      data-screen="PublishReservationRequestScreen"
      style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <ScreenAppBar title={tr('publish_request_title')} foregroundColor={AppColors.ownerAccent} scrolledUnder={scrolledUnder} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(16)}px ${s.w(16)}px ${s.h(28)}px` }} onScroll={onScroll}>
        <FormScope formKey={controller.formKey}>
          <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: s.h(16) }}>
            <RequestPetsSection controller={controller} />
            <RequestServiceSection controller={controller} />
            <RequestDatesSection controller={controller} onPickDate={(bound) => void pickDay(bound)} onPickTime={(bound) => void pickClockTime(bound)} />
            {controller.shouldShowDuration ? <RequestDurationSection controller={controller} /> : null}
            {controller.shouldShowServiceLocation ? <RequestServiceLocationSection controller={controller} /> : null}
            <RequestSectionCard icon={<MapPin size={s.r(18)} />} title={tr('publish_request_city_label')} testId="request-location">
              <CityLocationPicker
                cityController={controller.cityController}
                onUseCurrentLocation={() => void controller.detectLocation()}
                isLocating={controller.isLocating}
                detectedCity={controller.detectedCity}
                onCityPicked={(city) => controller.setCityPicked(city)}
              />
            </RequestSectionCard>
            <RequestSectionCard icon={<NotebookPen size={s.r(18)} />} title={tr('publish_request_notes_label')} testId="request-notes">
              <CustomTextField label="" hint={tr('publish_request_notes_hint')} controller={controller.notesController} maxLines={4} />
            </RequestSectionCard>
            <RequestImagesSection controller={controller} />
            <CustomButton
              useGradient
              height={54}
              radius={16}
              ariaLabel={submitting ? tr('post_button_posting') : undefined}
              onTap={submitting ? undefined : () => void controller.submit()}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(10) }}>
                  {submitting ? <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.white }} aria-hidden="true" /> : null}
                  <InterText
                    text={submitting ? tr('post_button_posting') : tr('publish_request_publish_button')}
                    fontSize={16}
                    fontWeight={600}
                    color={AppColors.white}
                  />
                </span>
              }
              style={{ marginTop: s.h(4) }}
            />
          </form>
        </FormScope>
      </div>
      {pickers}
    </div>
  );
});
