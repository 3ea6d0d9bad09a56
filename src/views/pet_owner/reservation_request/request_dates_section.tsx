/*
 * Shows when the request starts and ends, with an end part that depends on the chosen service. A
 * walk gets a line of text about its end, day care gets an end time alone, and anything else gets
 * an end date and time. Taps travel up through the two callbacks with the bound they concern, and
 * the results come back down as formatted strings on the controller. As the components are
 * observers, a changed string redraws the boxes without any local state.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowDown, CalendarDays, Clock, Info } from 'lucide-react';
import type { PublishReservationRequestController, RequestBound } from '../../../controllers/publish_reservation_request_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ReservationRequestTexts } from './reservation_request_texts';
import { RequestLabeled, RequestSectionCard } from './request_section_card';

/**
 * The callbacks carry the bound and no value: the parent opens the picker and writes the result to
 * the controller, from which this section reads it again.
 */
export interface RequestDatesSectionProps {
  controller: PublishReservationRequestController;
  onPickDate: (bound: RequestBound) => void;
  onPickTime: (bound: RequestBound) => void;
}

/** A date or time box: grey while empty, orange-framed once filled. */
const PickerBox = observer(function PickerBox({
  icon,
  value,
  placeholder,
  label,
  onTap,
  testId,
}: {
  /**
   * A function rather than a finished element, because the colour depends on whether the box is
   * filled, which is decided inside the box.
   */
  icon: (color: string) => ReactNode;
  /**
   * The formatted text to show; an empty one makes the box fall back to its placeholder.
   */
  value: string;
  placeholder: string;
  /**
   * Spoken together with the value or placeholder, since the visible text of the button does not
   * say which bound it belongs to.
   */
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // This one flag picks the text, weight, frame, ground and icon colour, so a box cannot look
  // filled while showing its placeholder.
  const filled = value !== '';
  const iconColor = filled ? AppColors.ownerAccent : AppColors.textSecondary(colors);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${label}: ${filled ? value : placeholder}`}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        minHeight: s.h(48),
        padding: `${s.h(8)}px ${s.w(10)}px`,
        borderRadius: s.r(14),
        border: `1.5px solid ${filled ? withOpacity(AppColors.ownerAccent, 0.4) : AppColors.divider(colors)}`,
        background: filled ? withOpacity(AppColors.ownerAccent, colors.dark ? 0.1 : 0.04) : AppColors.inputFill(colors),
        cursor: 'pointer',
        textAlign: 'left',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }}>
        {icon(iconColor)}
      </span>
      <InterText
        text={filled ? value : placeholder}
        fontSize={13}
        fontWeight={filled ? 600 : 400}
        color={filled ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors)}
        maxLines={2}
        overflow="ellipsis"
      />
    </button>
  );
});

/**
 * The negative vertical margin eats into the gap the section card puts between its children.
 * Before scaling, the card's gap of 14 less 4 leaves 10 above and below the arrow, which ties the
 * start and end rows closer together. It is hidden from screen readers because the rows carry
 * their own labels.
 */
const EndMarker = observer(function EndMarker() {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', color: AppColors.textSecondary(colors), margin: `${-s.h(4)}px 0` }}>
      <ArrowDown size={s.r(16)} />
    </div>
  );
});

/** The start and end of the request, as the service needs them. */
export const RequestDatesSection = observer(function RequestDatesSection({ controller, onPickDate, onPickTime }: RequestDatesSectionProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The service steers both the start label and the end part, so a change of service redraws the
  // two together.
  const service = controller.selectedServiceType;
  const dateIcon = (color: string) => <CalendarDays size={s.r(18)} color={color} />;
  const timeIcon = (color: string) => <Clock size={s.r(18)} color={color} />;
  const selectDate = tr('send_request_select_date');
  const selectTime = tr('send_request_select_time');
  const startLabel = service === 'dog_walking' ? ReservationRequestTexts.walkStartLabel : tr('send_request_start_label');
  const endLabel = tr('send_request_end_label');

  // A plain function returning elements, shared by the start row and the full end row. The bound
  // goes into the callbacks and the test ids alike: 'start' gives start-date and start-time, 'end'
  // gives end-date and end-time.
  const row = (bound: RequestBound, label: string, date: string, time: string) => (
    <RequestLabeled label={label}>
      <div style={{ display: 'flex', gap: s.w(10) }}>
        <PickerBox icon={dateIcon} value={date} placeholder={selectDate} label={label} onTap={() => onPickDate(bound)} testId={`${bound}-date`} />
        <PickerBox icon={timeIcon} value={time} placeholder={selectTime} label={label} onTap={() => onPickTime(bound)} testId={`${bound}-time`} />
      </div>
    </RequestLabeled>
  );

  // Assigned in each of the three branches below, so the card at the bottom can place it without a
  // check.
  let end: ReactNode;
  // A walk has no end picker, because its end follows from the start and the duration. The box is
  // a status region, so assistive technology can announce the text when a new duration or start
  // changes it.
  if (service === 'dog_walking') {
    // Null means no duration has been picked yet, and the text then explains where the end comes
    // from. Otherwise the controller's end time and the duration are both put into the sentence.
    const duration = controller.selectedDuration;
    const walkText = colors.dark ? AppColors.walkGreenOnDark : AppColors.walkGreen;
    end = (
      <div
        role="status"
        data-testid="walk-end-info"
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: s.w(8),
          padding: `${s.h(10)}px ${s.w(12)}px`,
          borderRadius: s.r(12),
          background: withOpacity(AppColors.walkGreen, colors.dark ? 0.18 : 0.08),
          border: `1px solid ${withOpacity(AppColors.walkGreen, 0.3)}`,
        }}
      >
        <Info size={s.r(16)} color={walkText} aria-hidden="true" style={{ flex: 'none', marginTop: s.h(1) }} />
        <InterText
          text={duration === null ? ReservationRequestTexts.walkEndFromDuration : ReservationRequestTexts.walkEndAutomatic(controller.formattedEndTime, duration)}
          fontSize={13}
          fontWeight={500}
          color={walkText}
        />
      </div>
    );
  } else if (service === 'day_care') {
    // Only the time can be picked here, and it is reported as the 'end' bound like in the full
    // row. The flex wrapper is needed for the box's flex value to take effect and stretch it
    // across the card.
    end = (
      <>
        <EndMarker />
        <RequestLabeled label={ReservationRequestTexts.dayCareEndLabel}>
          <div style={{ display: 'flex' }}>
            <PickerBox
              icon={timeIcon}
              value={controller.formattedEndTime}
              placeholder={selectTime}
              label={ReservationRequestTexts.dayCareEndLabel}
              onTap={() => onPickTime('end')}
              testId="end-time"
            />
          </div>
        </RequestLabeled>
      </>
    );
  } else {
    // The fallback for every service value other than the two tested above, so a service without a
    // branch of its own gets both end pickers.
    end = (
      <>
        <EndMarker />
        {row('end', endLabel, controller.formattedEndDate, controller.formattedEndTime)}
      </>
    );
  }

  return (
    <RequestSectionCard icon={<CalendarDays size={s.r(18)} />} title={tr('send_request_dates_label')} testId="request-dates">
      {row('start', startLabel, controller.formattedStartDate, controller.formattedStartTime)}
      {end}
    </RequestSectionCard>
  );
});
