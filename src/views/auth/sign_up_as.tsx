/*
 * Lets a new user choose the role of the account and moves on to the sign-up form with that role.
 * A constant list describes the roles, and the screen turns each entry into a card, adding the tap
 * handler itself. A tap replaces the chooser's route and passes the user type as the form's
 * argument. The texts are kept as translation keys and resolved while rendering, inside observers.
 */
import { observer } from 'mobx-react-lite';
import { ChevronRight } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { AppBarBackButton } from '../../widgets/custom_app_bar';
import { useRipple } from '../../widgets/ripple';
import './sign_up_as.css';

/**
 * Vite's base URL ends with a slash, so none is added here: a base of "/app/" gives
 * "/app/assets/images".
 */
const images = `${import.meta.env.BASE_URL}assets/images`;

/**
 * What one card needs to draw itself. The user type is left out because the card has no use for
 * it; the screen binds it into onTap.
 */
export interface RoleCardProps {
  /**
   * A complete URL, already carrying the base path, since it goes straight into the image's src.
   */
  imageAsset: string;
  /**
   * A translation key and not a text: the role list is built once when the module loads, whereas
   * tr runs at each render of the card.
   */
  titleKey: string;
  descriptionKey: string;
  /**
   * Shown as it stands, without translation, and hidden from screen readers, which get the title
   * and description instead.
   */
  badge: string;
  /**
   * The single source of the card's look. Title, arrow and badge use it in full; the border takes
   * it at 0.4, the shadow at 0.08, the ripple at 0.16, and the tint over the picture fades from
   * 0.25 to 0.05.
   */
  color: string;
  /**
   * Missing from the entries of signUpRoles, whose type omits it; the screen supplies it for each
   * card.
   */
  onTap: () => void;
}

/** The three roles an account can be made in, top to bottom. */
export const signUpRoles: readonly (Omit<RoleCardProps, 'onTap'> & { userType: string })[] = [
  {
    userType: 'pet_owner',
    imageAsset: `${images}/pet_owner.png`,
    titleKey: 'role_pet_owner',
    descriptionKey: 'role_pet_owner_desc',
    badge: '\u{1F3E0}',
    color: AppColors.ownerAccent,
  },
  {
    userType: 'pet_sitter',
    imageAsset: `${images}/pet_sitter.png`,
    titleKey: 'role_pet_sitter',
    descriptionKey: 'role_pet_sitter_desc',
    badge: '\u{1F6CF}\u{FE0F}',
    color: AppColors.sitterAccent,
  },
  {
    // The walker has no picture of its own, and a deeper green than its form's accent.
    userType: 'pet_walker',
    imageAsset: `${images}/pet_sitter.png`,
    titleKey: 'role_pet_walker',
    descriptionKey: 'role_pet_walker_desc',
    badge: '\u{1F415}\u{200D}\u{1F9BA}',
    color: AppColors.walkGreen,
  },
];

/**
 * The whole card is one button, so picture, texts and arrow share a single tap target. The ripple
 * needs both of its parts in here: the pointer handler that starts it and the waves drawn as the
 * button's last child.
 */
const RoleCard = observer(function RoleCard({ imageAsset, titleKey, descriptionKey, badge, color, onTap }: RoleCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const ripple = useRipple(withOpacity(color, 0.16));
  // Used for the wrapper and the image alike, so the frame and its picture keep the same scaled
  // size.
  const picture = s.r(96);
  // The badge is placed against the wrapper with negative offsets. At a scale of 1 it is 30 wide
  // and sticks out 6 past the right and bottom edges, so 24 of it overlap the picture each way.
  const badgeSize = s.r(30);
  return (
    <button
      type="button"
      className="role-card"
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        gap: s.w(14),
        padding: s.r(14),
        borderRadius: s.r(20),
        background: AppColors.card(colors),
        border: `1.5px solid ${withOpacity(color, 0.4)}`,
        boxShadow: `0 ${s.h(6)}px ${s.r(18)}px ${withOpacity(color, 0.08)}`,
      }}
    >
      <span className="role-card__picture" style={{ width: picture, height: picture }}>
        <span className="role-card__frame" style={{ borderRadius: s.r(16) }}>
          <img src={imageAsset} alt="" width={picture} height={picture} />
          <span
            className="role-card__tint"
            style={{ background: `linear-gradient(to bottom right, ${withOpacity(color, 0.25)}, ${withOpacity(color, 0.05)})` }}
          />
        </span>
        <span
          className="role-card__badge"
          aria-hidden="true"
          style={{
            width: badgeSize,
            height: badgeSize,
            right: -s.r(6),
            bottom: -s.r(6),
            borderRadius: s.r(10),
            background: color,
            border: `2px solid ${AppColors.white}`,
            fontSize: s.font(15),
          }}
        >
          {badge}
        </span>
      </span>
      <span className="role-card__texts" style={{ gap: s.h(4) }}>
        <PoppinsText text={tr(titleKey)} fontSize={17} fontWeight={700} color={color} />
        <InterText text={tr(descriptionKey)} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={3} overflow="ellipsis" />
      </span>
      <ChevronRight size={s.r(22)} color={color} aria-hidden="true" style={{ flex: 'none' }} />
      {ripple.waves}
    </button>
  );
});

/** The first step of a sign-up: the role the account is made in. */
export const SignUpAsScreen = observer(function SignUpAsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The form takes the chooser's place, so its back arrow leads to the screen that opened the chooser.
  const choose = (userType: string) => void appNavigator.replaceNamed(Screens.signUp, { userType });
  // In the card list below, the user type is split off from the rest of each entry: it becomes the
  // React key and the argument of choose, while the remaining fields are spread into the card as
  // props.
  return (
    <div className="sign-up-as" data-screen="SignUpAsScreen" style={{ background: AppColors.scaffold(colors) }}>
      <div className="sign-up-as__scroll" style={{ padding: `${s.h(8)}px ${s.w(20)}px ${s.h(28)}px` }}>
        <div style={{ height: s.h(48), display: 'flex', alignItems: 'center' }}>
          <AppBarBackButton />
        </div>
        <PoppinsText text={tr('sign_up')} fontSize={28} fontWeight={700} color={AppColors.textPrimary(colors)} textAlign="center" style={{ marginTop: s.h(8) }} />
        <InterText
          text={tr('sign_up_as_subtitle')}
          fontSize={15}
          color={AppColors.textSecondary(colors)}
          textAlign="center"
          style={{ marginTop: s.h(8) }}
        />
        <div className="sign-up-as__cards" style={{ marginTop: s.h(28), gap: s.h(16) }}>
          {signUpRoles.map(({ userType, ...card }) => (
            <RoleCard key={userType} {...card} onTap={() => choose(userType)} />
          ))}
        </div>
      </div>
    </div>
  );
});
