/*
 * Draws the booking form and joins its cards to one controller, which holds all that the owner
 * enters. Taps on a day or time go through the picker helpers, which open a dialog, wait for the
 * answer and write it to the controller; the observing parts then redraw. The send button runs the
 * checks in order, first that service and dates are filled in, then that the times agree, and
 * leaves the remaining checks and the request to the controller. The estimate takes its rates from
 * the screen's props, not from the controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { SendRequestController } from '../../controllers/send_request_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { localMidnight, requestLastDay, timeOfDayOf } from '../../utils/request_dates';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { FormScope } from '../../widgets/form_scope';
import { useRequestPickers, type RequestPickers } from '../../widgets/request_pickers/use_request_pickers';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { EstimateCard } from './send_request/estimate_card';
import { requestRoleColor } from './send_request/request_form_parts';
import { DatesCard, DescriptionCard, DurationCard, PetsCard, ServiceTypeCard, VenueCard, type PickTarget } from './send_request/send_request_cards';
import { datesComplete, serviceChosen } from './send_request/send_request_checks';
import type { SendRequestScreenProps } from '../../routes/screen_arguments';

/** Opens the calendar for the start or end day and records the day picked. */
async function pickDate(controller: SendRequestController, pickers: Pick<RequestPickers, 'pickDate'>, accent: string, target: PickTarget): Promise<void> {
  // Midnight, not the current moment, so that a day picked earlier as today still compares as not
  // past.
  const today = localMidnight(new Date());
  const current = target === 'start' ? controller.startDate : controller.endDate;
  // A day already gone cannot be the opening day, since the calendar begins today. With today on
  // 10 March, a kept 8 March opens at the 10th, while a kept 12 March opens at the 12th.
  const initial = current && current.getTime() >= today.getTime() ? current : today;
  const day = await pickers.pickDate({ initial, first: today, last: requestLastDay(today), accent });
  // Closing the calendar without a choice gives no day, and the one already in the form stays.
  if (!day) return;
  if (target === 'start') controller.pickStartDate(day);
  else controller.pickEndDate(day);
}

/** Opens the time entry for the start or end time and records the time typed. */
async function pickTime(controller: SendRequestController, pickers: Pick<RequestPickers, 'pickTime'>, accent: string, target: PickTarget): Promise<void> {
  const now = timeOfDayOf(new Date());
  // The start opens at its own value or else at the present time. The end is left to the
  // controller, which knows the start: a same-day start at 10:00 offers 10:01.
  const initial = target === 'start' ? (controller.startTime ?? now) : controller.initialEndTime(now);
  const time = await pickers.pickTime({ initial, accent });
  // A cancelled entry changes nothing. Midnight still passes this test, because a time is an
  // object and so truthy even at hour 0.
  if (!time) return;
  if (target === 'start') controller.pickStartTime(time);
  else controller.pickEndTime(time);
}

/** The form's own check of the service and dates, before the controller checks the rest and sends. */
function onSendTapped(controller: SendRequestController): void {
  // The button drops its tap handler while sending; this also stops a tap that arrives before it
  // has redrawn.
  if (controller.isSending) return;
  // Turning validation on is what outlines the incomplete cards. It stays on after this, so each
  // outline goes as its card is filled, without another send.
  if (!serviceChosen(controller) || !datesComplete(controller)) {
    controller.setShowValidation(true);
    CustomSnackbar.showError('send_request_fill_required_fields', 'send_request_validation_error_title');
    return;
  }
  // Reached with the dates filled in but in conflict, so no card is marked as missing; the
  // controller's own message is the toast.
  if (controller.dateTimeError) {
    CustomSnackbar.showError(controller.dateTimeError, 'send_request_validation_error_title');
    return;
  }
  // Not awaited: progress comes back through isSending, which the button watches.
  void controller.sendRequest(controller.focusedDate, controller.isAllDay);
}

const SendButton = observer(function SendButton({ controller, accent }: { controller: SendRequestController; accent: string }) {
  const s = screenScaler;
  // Read here and not in the screen's body, so the start and end of a send redraw the button
  // without running the whole screen again.
  const sending = controller.isSending;
  return (
    <CustomButton
      backgroundColor={accent}
      textColor={AppColors.white}
      radius={14}
      height={52}
      text={tr('send_request_button')}
      ariaLabel={sending ? tr('send_request_button_sending') : undefined}
      child={
        sending ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(10) }}>
            <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.white }} aria-hidden="true" />
            <InterText text={tr('send_request_button_sending')} fontSize={16} fontWeight={600} color={AppColors.white} />
          </span>
        ) : undefined
      }
      onTap={sending ? undefined : () => onSendTapped(controller)}
      style={{ marginTop: s.h(12) }}
    />
  );
});

/**
 * The owner's booking request to one sitter or walker: pet, service, dates,
 * description, the walk's length, the estimate and the send. The form lives
 * in the visit's own controller, which goes with this route.
 */
export const SendRequestScreen = observer(function SendRequestScreen(props: SendRequestScreenProps) {
  const { providerId, providerRole } = props;
  const s = screenScaler;
  const colors = useColorContext();
  // One colour per provider role, passed down to the bar, the cards, the pickers and the send
  // button so that they match.
  const accent = requestRoleColor(providerRole);
  // The tag is made from the provider's id, which keeps requests to two providers in separate
  // forms. Code that looks the controller up in the registry has to use the same tagFor.
  const controller = useController(SendRequestController, () => new SendRequestController(providerId, providerRole), {
    tag: SendRequestController.tagFor(providerId),
  });
  const pickers = useRequestPickers();
  // Taken out one by one so that the callbacks below depend on these functions and not on the
  // whole object, which also carries the picker elements drawn at the end of the page.
  const { pickDate: openCalendar, pickTime: openTimeEntry } = pickers;
  // Stable, so that opening a picker does not draw the dates card again.
  const onPickDate = useCallback((target: PickTarget) => void pickDate(controller, { pickDate: openCalendar }, accent, target), [controller, openCalendar, accent]);
  const onPickTime = useCallback((target: PickTarget) => void pickTime(controller, { pickTime: openTimeEntry }, accent, target), [controller, openTimeEntry, accent]);
  // The scroll handler sits on the inner scrolling box, as the page itself does not scroll; the
  // bar above it learns from the flag that content has moved beneath it.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  return (
    <div
      data-screen="SendRequestScreen"
      style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <ScreenAppBar title={tr('send_request_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onScroll={onScroll}>
        <FormScope formKey={controller.formKey}>
          <form
            noValidate
            onSubmit={(event) => event.preventDefault()}
            style={{ display: 'flex', flexDirection: 'column', gap: s.h(12), padding: `${s.h(12)}px ${s.w(16)}px ${s.h(28)}px` }}
          >
            <PetsCard controller={controller} accent={accent} />
            <ServiceTypeCard controller={controller} accent={accent} />
            <DatesCard
              controller={controller}
              accent={accent}
              onPickDate={onPickDate}
              onPickTime={onPickTime}
            />
            <DescriptionCard controller={controller} accent={accent} />
            <VenueCard controller={controller} accent={accent} />
            <DurationCard controller={controller} accent={accent} />
            <EstimateCard controller={controller} rates={props} accent={accent} />
            <SendButton controller={controller} accent={accent} />
          </form>
        </FormScope>
      </div>
      {pickers.pickers}
    </div>
  );
});
