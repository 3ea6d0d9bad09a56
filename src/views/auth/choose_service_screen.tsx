/*
 * Draws the choice of services, both as a step after sign-up and as an edit form opened from the
 * profile. A ChooseServiceController supplies the options, the selection and the loading flag, and
 * takes every tap on a card, on "Choose all" and on the submit button. ServiceCard keeps no choice
 * of its own: it is told whether it is selected and reports taps upward. Sizes go through
 * screenScaler, so the layout follows the real screen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, ConciergeBell, MoonStar, PersonWalking, Sun, type LucideIcon } from 'lucide-react';
import { ChooseServiceController, type ServiceOption } from '../../controllers/choose_service_controller';
import { tr } from '../../localization/app_translations';
import { useRouteId } from '../../routes/route_context';
import type { ChooseServiceScreenProps } from '../../routes/screen_arguments';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { useRipple } from '../../widgets/ripple';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import './choose_service_screen.css';

/**
 * Built from a fixed grey and not from the theme colours, so it can be worked out once, outside
 * the components.
 */
const uncheckedBorder = withOpacity(AppColors.grey400, 0.3);

/** A card's colour and icon by service value. */
function serviceLook(value: string): { color: string; Icon: LucideIcon } {
  // Values are matched exactly. One without a branch here gets the brand colour and the bell, so a
  // service added to the options still draws a complete card.
  if (value === 'dog_walking') return { color: AppColors.serviceWalking, Icon: PersonWalking };
  if (value === 'pet_sitting') return { color: AppColors.serviceSitting, Icon: MoonStar };
  if (value === 'day_care') return { color: AppColors.serviceDayCare, Icon: Sun };
  return { color: AppColors.primary, Icon: ConciergeBell };
}

const ServiceCard = observer(function ServiceCard({ option, selected, onTap }: { option: ServiceOption; selected: boolean; onTap: () => void }) {
  // The scaler's width and height are observable and read while rendering, so the observer redraws
  // the card when the screen size changes.
  const s = screenScaler;
  const colors = useColorContext();
  const { color, Icon } = serviceLook(option.value);
  // The hook's two parts belong on the same button: the pointer handler starts a wave and
  // ripple.waves, the last child, draws it.
  const ripple = useRipple(withOpacity(color, 0.12));
  const title = tr(option.titleKey);
  // The icon and the tick are hidden from assistive technology, so aria-pressed is what announces
  // the choice. At the design size the vertical inset is 16 + 2 = 18 pixels when chosen and 17 + 1
  // = 18 when not. The border widths are not scaled, so the one pixel of padding evens them out at
  // any screen size.
  return (
    <button
      type="button"
      className="choose-service-card"
      data-service={option.value}
      aria-pressed={selected}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(14),
        width: '100%',
        // The thinner border is made up with padding, so a card keeps its size when chosen.
        padding: `${s.h(16) + (selected ? 0 : 1)}px ${s.w(16) + (selected ? 0 : 1)}px`,
        borderRadius: s.r(16),
        border: selected ? `2px solid ${color}` : `1px solid ${AppColors.divider(colors)}`,
        background: selected ? withOpacity(color, 0.06) : AppColors.card(colors),
        boxShadow: selected ? `0 4px 12px ${withOpacity(color, 0.15)}` : cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: s.r(48),
          height: s.r(48),
          borderRadius: s.r(12),
          background: withOpacity(color, selected ? 0.15 : 0.08),
        }}
      >
        <Icon size={s.r(24)} color={selected ? color : withOpacity(color, 0.6)} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
        <PoppinsText text={title} fontSize={15} fontWeight={600} color={selected ? color : AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        <InterText text={tr(option.subtitleKey)} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" />
      </span>
      <span
        aria-hidden="true"
        className="choose-service-card__check"
        style={{
          width: s.r(24),
          height: s.r(24),
          borderRadius: '50%',
          border: selected ? `2px solid ${color}` : `2px solid ${uncheckedBorder}`,
          background: selected ? color : 'transparent',
        }}
      >
        {selected ? <Check size={s.r(14)} strokeWidth={3} color={AppColors.white} /> : null}
      </span>
      {ripple.waves}
    </button>
  );
});

/**
 * The services an account offers (providers) or looks for (owners). After
 * sign-up it continues to the role's home or the first pet; in edit mode it
 * saves and returns to the profile.
 */
export const ChooseServiceScreen = observer(function ChooseServiceScreen({ userType, email, isEditMode }: ChooseServiceScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // The initializer runs on the first render and the same controller is kept for later ones;
  // calling registerFor in the body would repeat it on each redraw. The role, address and mode are
  // therefore read once, and a change of them reaches the controller only through a new mount.
  const [controller] = useState(() => ChooseServiceController.registerFor({ userType, email, isEditMode }, routeId));
  // The scrolling middle part feeds onScroll, and the app bar above it receives the resulting
  // flag.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // Taken from the controller's selection, not from the cards drawn. At 0 the count line above the
  // button is left out altogether.
  const count = controller.selectedServices.length;
  // While a request runs this flag changes the button in three ways: another label, less opacity
  // and no tap handler. The last one keeps a second tap from sending the choice again.
  const busy = controller.isLoading;

  // Holds a translation key, which tr resolves at the button. Two flags give four cases: edit mode
  // while busy is choose_service_saving, sign-up while idle is choose_service_continue.
  const label = isEditMode ? (busy ? 'choose_service_saving' : 'choose_service_save') : busy ? 'choose_service_selecting' : 'choose_service_continue';
  // The click does not wait for the promise, hence the void; progress shows through the
  // controller's loading flag instead.
  const submit = () => void (isEditMode ? controller.handleSaveService() : controller.handleContinueWithNavigation());

  // With minHeight 0 this column can shrink to the space its parent leaves, so the cards scroll
  // between the app bar and the button, which both stay in view. Outside edit mode showBack is
  // undefined and not false, which leaves the back arrow to ScreenAppBar. The bottom padding adds
  // the device's safe-area inset, so the button stays clear of system controls at the screen edge;
  // where there is no inset it adds 0.
  return (
    <div data-screen="ChooseServiceScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar
        title={tr('choose_service_title')}
        titleFont={{ family: 'poppins', weight: 700 }}
        centerTitle={false}
        showBack={isEditMode ? true : undefined}
        scrolledUnder={scrolledUnder}
        actions={
          <button type="button" className="choose-service-all" onClick={() => controller.selectAllServices()} style={{ padding: `${s.h(6)}px ${s.w(12)}px`, borderRadius: s.r(20), marginRight: s.w(8), background: withOpacity(AppColors.primary, 0.1) }}>
            <PoppinsText text={tr('choose_service_choose_all')} fontSize={12} fontWeight={600} color={AppColors.primary} />
          </button>
        }
      />
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(12)}px ${s.w(20)}px ${s.h(16)}px` }}>
        <InterText text={tr('choose_service_subtitle')} fontSize={14} color={AppColors.textSecondary(colors)} style={{ marginBottom: s.h(20) }} />
        <div role="group" aria-label={tr('choose_service_title')} style={{ display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
          {controller.serviceOptions.map((option) => (
            <ServiceCard key={option.value} option={option} selected={controller.selectedServices.includes(option.value)} onTap={() => controller.selectService(option.value)} />
          ))}
        </div>
      </div>
      <div style={{ flex: 'none', padding: `${s.h(8)}px ${s.w(20)}px calc(${s.h(20)}px + env(safe-area-inset-bottom, 0px))` }}>
        {count > 0 ? (
          <InterText
            text={`${count} ${tr('choose_service_selected_count')}`}
            fontSize={14}
            fontWeight={500}
            color={AppColors.primary}
            textAlign="center"
            style={{ marginBottom: s.h(12) }}
          />
        ) : null}
        <CustomButton text={tr(label)} onTap={busy ? undefined : submit} style={{ opacity: busy ? 0.8 : 1 }} />
      </div>
    </div>
  );
});
