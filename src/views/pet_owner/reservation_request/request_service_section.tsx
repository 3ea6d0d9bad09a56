/*
 * Renders the service choice of a reservation request as a group of cards, one for each entry of
 * `controller.serviceTypes`. The controller owns the selection: a tap goes to `selectServiceType`,
 * and the next render reads `selectedServiceType` back, with no state kept here. The two colour
 * helpers work in sequence, the first turning a service value into an accent and the second
 * turning that accent into a text colour for the current theme.
 */
import { observer } from 'mobx-react-lite';
import { Check } from 'lucide-react';
import type { PublishReservationRequestController } from '../../../controllers/publish_reservation_request_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { RequestChoiceCard, RequestChoiceGroup } from './request_choice_card';

/** Walks are green, every other service blue. */
export function accentForService(service: string): string {
  // The match is exact, so an empty or unknown service also gets the blue.
  return service === 'dog_walking' ? AppColors.walkGreen : AppColors.careBlue;
}

/** The accent as a text colour: lighter on a dark ground. */
export function accentText(accent: string, dark: boolean): string {
  if (!dark) return accent;
  // Compares with the colour itself, not the service, so pass what `accentForService` returned;
  // any accent other than `walkGreen` ends up as `careBlueOnDark`. For 'dog_walking' on a dark
  // ground the path is `walkGreen`, then `walkGreenOnDark`.
  return accent === AppColors.walkGreen ? AppColors.walkGreenOnDark : AppColors.careBlueOnDark;
}

/**
 * Milliseconds, given to the card and to the fade of the check mark, so one number sets both.
 */
const changeMs = 180;

/** The service of the request: one selectable card per service, with its emoji, texts and a check mark. */
export const RequestServiceSection = observer(function RequestServiceSection({ controller }: { controller: PublishReservationRequestController }) {
  const s = screenScaler;
  const colors = useColorContext();
  const title = tr('send_request_service_type_label');
  return (
    <RequestChoiceGroup title={title} gap={10}>
      {controller.serviceTypes.map((option) => {
        const accent = accentForService(option.value);
        // If no option matches, no card is selected. An unselected card keeps its check mark in
        // the layout at opacity 0, so choosing it doesn't change the width left for the texts, and
        // the mark can fade both ways.
        const selected = controller.selectedServiceType === option.value;
        return (
          <RequestChoiceCard
            key={option.value}
            selected={selected}
            accent={accent}
            onSelect={() => controller.selectServiceType(option.value)}
            paddingY={12}
            radius={16}
            idleBackground={AppColors.inputFill(colors)}
            changeMs={changeMs}
          >
            <span
              aria-hidden="true"
              style={{
                width: s.r(44),
                height: s.r(44),
                flex: 'none',
                borderRadius: s.r(12),
                background: withOpacity(accent, 0.12),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: s.font(22),
              }}
            >
              {option.icon || '🐾'}
            </span>
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
              <InterText text={option.label} fontSize={15} fontWeight={700} color={selected ? accentText(accent, colors.dark) : AppColors.textPrimary(colors)} />
              {option.description !== '' ? (
                <InterText text={option.description} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" />
              ) : null}
            </span>
            <span
              aria-hidden="true"
              data-testid="service-check"
              style={{
                width: s.r(24),
                height: s.r(24),
                flex: 'none',
                borderRadius: '50%',
                background: accent,
                color: AppColors.white,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: selected ? 1 : 0,
                transition: `opacity ${changeMs}ms ease-out`,
              }}
            >
              <Check size={s.r(15)} strokeWidth={3} />
            </span>
          </RequestChoiceCard>
        );
      })}
    </RequestChoiceGroup>
  );
});
