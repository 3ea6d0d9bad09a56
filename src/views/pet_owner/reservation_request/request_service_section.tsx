import { observer } from 'mobx-react-lite';
import { Check } from 'lucide-react';
import type { PublishReservationRequestController } from '../../../controllers/publish_reservation_request_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';

/** Walks are green, every other service blue. */
export function accentForService(service: string): string {
  return service === 'dog_walking' ? AppColors.walkGreen : AppColors.careBlue;
}

/** The accent as a text colour: lighter on a dark ground. */
export function accentText(accent: string, dark: boolean): string {
  if (!dark) return accent;
  return accent === AppColors.walkGreen ? AppColors.walkGreenOnDark : AppColors.careBlueOnDark;
}

const changeMs = 180;

/** The service of the request: one selectable card per service, with its emoji, texts and a check mark. */
export const RequestServiceSection = observer(function RequestServiceSection({ controller }: { controller: PublishReservationRequestController }) {
  const s = screenScaler;
  const colors = useColorContext();
  const title = tr('send_request_service_type_label');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
      <h2 style={{ margin: `0 ${s.w(4)}px` }}>
        <PoppinsText text={title} fontSize={16} fontWeight={600} color={AppColors.textPrimary(colors)} />
      </h2>
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
        {controller.serviceTypes.map((option) => {
          const accent = accentForService(option.value);
          const selected = controller.selectedServiceType === option.value;
          return (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => controller.selectServiceType(option.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: s.w(12),
                width: '100%',
                padding: `${s.h(12)}px ${s.w(14)}px`,
                borderRadius: s.r(16),
                border: `1.5px solid ${selected ? accent : withOpacity(AppColors.grey400, 0.35)}`,
                background: selected ? withOpacity(accent, colors.dark ? 0.16 : 0.07) : AppColors.inputFill(colors),
                transition: `background ${changeMs}ms ease-out, border-color ${changeMs}ms ease-out`,
                textAlign: 'left',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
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
            </button>
          );
        })}
      </div>
    </div>
  );
});
