/*
 * Offers the two choices that depend on the service: how long a walk lasts and where care takes
 * place. The options come from shared rule lists, and the current choice is read from the
 * controller on each render, so neither section stores a selection. A tap goes to the controller,
 * and the observers then redraw the option that became chosen. The duration uses toggle pills in
 * two groups, the location uses radio cards.
 */
import { observer } from 'mobx-react-lite';
import type { PublishReservationRequestController } from '../../../controllers/publish_reservation_request_controller';
import { durationLabel, longOutingDurations, serviceLocations, walkDurations, type ServiceLocation } from '../../../controllers/reservation_request_rules';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { RequestChoiceCard, RequestChoiceGroup } from './request_choice_card';
import { RequestSectionCard } from './request_section_card';
import { accentText } from './request_service_section';

/**
 * Used twice with different lists but the same controller, so both groups share a single selected
 * duration. Picking a value in one group therefore takes the highlight away from a value in the
 * other.
 */
const DurationGroup = observer(function DurationGroup({
  title,
  durations,
  controller,
}: {
  title: string;
  /**
   * Minutes as strings. Each also serves as the React key, so a value may appear only once within
   * a list.
   */
  durations: readonly string[];
  controller: PublishReservationRequestController;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div role="group" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
      <InterText text={title} fontSize={13} fontWeight={700} color={AppColors.textPrimary(colors)} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
        {durations.map((minutes) => {
          // A strict comparison of strings: a selection held as the number 30 would not light up
          // the pill for '30'. With no duration selected no pill matches, and the whole group
          // stays idle.
          const selected = controller.selectedDuration === minutes;
          // The raw minutes go to the controller, and durationLabel is applied just to the visible
          // text, so changing the wording does not alter what is stored. Tapping a chosen pill
          // calls selectDuration again with the same value; the pill itself does no toggling.
          return (
            <button
              key={minutes}
              type="button"
              aria-pressed={selected}
              onClick={() => controller.selectDuration(minutes)}
              style={{
                minWidth: s.w(64),
                padding: `${s.h(9)}px ${s.w(14)}px`,
                borderRadius: s.r(20),
                border: `1px solid ${selected ? AppColors.walkGreen : AppColors.divider(colors)}`,
                background: selected ? AppColors.walkGreen : AppColors.inputFill(colors),
                cursor: 'pointer',
                transition: 'background 150ms ease-out',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <InterText
                text={durationLabel(minutes)}
                fontSize={13}
                fontWeight={600}
                color={selected ? AppColors.white : AppColors.textSecondary(colors)}
                textAlign="center"
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The length of a walk: short walks and half-day outings. */
export const RequestDurationSection = observer(function RequestDurationSection({ controller }: { controller: PublishReservationRequestController }) {
  // The card gets no title or icon here, so it draws no header; the two groups bring their own
  // headings instead.
  return (
    <RequestSectionCard testId="request-duration">
      <DurationGroup title={tr('publish_request_duration_walk_label')} durations={walkDurations} controller={controller} />
      <DurationGroup title={tr('publish_request_duration_long_label')} durations={longOutingDurations} controller={controller} />
    </RequestSectionCard>
  );
});

/**
 * Holds translation keys, not translated text, so the lookup happens during render and not once at
 * module load. The Record type demands an entry for each ServiceLocation, which turns a newly
 * added location without a label into a type error.
 */
const locationLabels: Readonly<Record<ServiceLocation, string>> = {
  at_owner: 'service_location_at_owner',
  at_sitter: 'service_location_at_sitter',
  both: 'service_location_both',
};

/** Where day care or a stay happens: three radio rows. */
export const RequestServiceLocationSection = observer(function RequestServiceLocationSection({
  controller,
}: {
  controller: PublishReservationRequestController;
}) {
  const s = screenScaler;
  // The theme colours are needed here as well as in the card, because the ground of an unchosen
  // card and the text colours are passed in from this section.
  const colors = useColorContext();
  const title = tr('service_location_label');
  // One accent for the card's border and tint, the ring and its dot. The label goes through
  // accentText with the dark flag instead of using the colour directly.
  const blue = AppColors.careBlue;
  return (
    <RequestChoiceGroup title={title} gap={8}>
      {serviceLocations.map((location) => {
        // Compared per location, so a controller value that matches none of them leaves all rows
        // unchosen.
        const selected = controller.serviceLocation === location;
        // The ring is drawn by hand and hidden from screen readers, because the surrounding card
        // already carries the radio role and its checked state. The dot is half the ring's width,
        // 10 in 20 before scaling, and is left out entirely when the row is not chosen.
        return (
          <RequestChoiceCard
            key={location}
            selected={selected}
            accent={blue}
            onSelect={() => controller.setServiceLocation(location)}
            paddingY={13}
            radius={14}
            idleBackground={AppColors.card(colors)}
            changeMs={150}
          >
            <span
              aria-hidden="true"
              style={{
                width: s.r(20),
                height: s.r(20),
                flex: 'none',
                borderRadius: '50%',
                border: `2px solid ${selected ? blue : AppColors.grey400}`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {selected ? <span style={{ width: s.r(10), height: s.r(10), borderRadius: '50%', background: blue }} /> : null}
            </span>
            <InterText
              text={tr(locationLabels[location])}
              fontSize={14}
              fontWeight={selected ? 700 : 500}
              color={selected ? accentText(blue, colors.dark) : AppColors.textPrimary(colors)}
            />
          </RequestChoiceCard>
        );
      })}
    </RequestChoiceGroup>
  );
});
