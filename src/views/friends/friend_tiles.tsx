/*
 * Draws the cards of the friends page: an accepted friend, a request received and a request sent.
 * The three share one card style, the round avatar ground and the text column. A tap hands the
 * friendship's id to the controller, and the cards keep no copy of the result: they redraw from
 * the friendship they are given. Unfriend and accept answer whether they worked, and only a yes
 * shows a toast.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton, Menu, MenuItem, Switch } from '@mui/material';
import { Check, Clock, EllipsisVertical, User, X } from 'lucide-react';
import { AuthController } from '../../controllers/auth_controller';
import type { FriendController } from '../../controllers/friend_controller';
import { tr } from '../../localization/app_translations';
import type { Friendship } from '../../models/friendship_model';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { isWebAddress, WebImage } from '../../widgets/web_image';
import { FriendsTexts } from './friends_texts';

/**
 * Unscaled: Circle puts it through the scaler before using it as pixels.
 */
const avatarSize = 48;

/**
 * A hook, since it reads the colour context, so call it before any early return. The object is new
 * on each call; the sent request spreads it and trades the shadow for a border.
 */
function useCardStyle(): CSSProperties {
  const s = screenScaler;
  const colors = useColorContext();
  return {
    display: 'flex',
    alignItems: 'center',
    gap: s.w(12),
    padding: `${s.h(12)}px ${s.w(12)}px`,
    borderRadius: s.r(16),
    background: AppColors.card(colors),
    boxShadow: cssShadow(AppColors.cardShadow(colors)),
  };
}

/**
 * One scaled number is both width and height, which keeps the shape round. The relative position
 * and hidden overflow let an absolutely placed child fill the ground and be cut at its edge.
 */
function Circle({ ground, children }: { ground: string; children: ReactNode }) {
  const side = screenScaler.r(avatarSize);
  return (
    <span
      style={{
        position: 'relative',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: '50%',
        overflow: 'hidden',
        background: ground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Without a web address the icon sits straight in the circle, which centres it. With one, the same
 * icon becomes the picture's fallback, inside a layer that fills the circle and centres it again.
 */
function FriendAvatar({ avatar, color }: { avatar: string; color: string }) {
  const s = screenScaler;
  const icon = <User size={s.r(24)} color={color} aria-hidden="true" />;
  return (
    <Circle ground={withOpacity(color, 0.15)}>
      {isWebAddress(avatar) ? (
        <WebImage url={avatar} fallback={<span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</span>} spinner={{ size: s.r(16), color }} />
      ) : (
        icon
      )}
    </Circle>
  );
}

/**
 * The zero minimum width lets this column shrink inside the flex row; without it a long name would
 * push the controls beside it outwards instead of ending in an ellipsis.
 */
function TileTexts({ name, children }: { name: string; children: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
      <InterText text={name} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
      {children}
    </span>
  );
}

/** An accepted friend: role tag, city, the sharing switch and the removal menu. */
export const FriendTile = observer(function FriendTile({ friendship, controller }: { friendship: Friendship; controller: FriendController }) {
  const s = screenScaler;
  const colors = useColorContext();
  const card = useCardStyle();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const other = friendship.other;
  // Keep every hook above this return: React needs the same hooks in the same order on each
  // render, even if the friendship gains or loses its other person.
  if (!other) return null;
  const color = AppColors.friendRole(other.model);
  // An empty name is replaced as well as a missing one, so the card, its label, the switch and the
  // menu button all use the same word.
  const name = other.name || FriendsTexts.unknownUser;
  const shareLabel = tr('friends_share_position_label');
  // The switch takes the active user's role colour, while the tag and avatar take the friend's.
  const thumb = AppColors.roleAccent(AuthController.activeUserRole());

  // Closes the menu before waiting, so it does not stay open over the list during the request. A
  // false answer ends here without a message.
  const remove = async () => {
    setMenuAnchor(null);
    if (await controller.unfriend(friendship.id)) CustomSnackbar.showFixedSuccess(FriendsTexts.removedMessage, FriendsTexts.removedTitle);
  };

  // The switch is controlled: it shows the friendship's own value and only asks the controller for
  // the new one. Scaling it to 0.75 leaves its layout box at full size, so negative margins take
  // back some height. The menu is open exactly while it has an anchor.
  return (
    <article aria-label={name} data-testid="friend-tile" style={card}>
      <FriendAvatar avatar={other.avatar} color={color} />
      <TileTexts name={name}>
        <span style={{ display: 'flex', alignItems: 'center', gap: s.w(8), minWidth: 0 }}>
          <span style={{ flex: 'none', padding: `${s.h(2)}px ${s.w(8)}px`, borderRadius: s.r(8), background: withOpacity(color, 0.15) }}>
            <InterText text={other.model} fontSize={11} fontWeight={700} color={AppColors.friendRoleText(other.model, colors)} />
          </span>
          {other.city ? <InterText text={other.city} fontSize={12} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" style={{ minWidth: 0 }} /> : null}
        </span>
      </TileTexts>
      <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Switch
          size="small"
          checked={friendship.mySharePosition}
          onChange={(event) => void controller.setSharePosition(friendship.id, event.target.checked)}
          slotProps={{ input: { 'aria-label': `${shareLabel} ${name}` } }}
          sx={{
            transform: 'scale(0.75)',
            m: `${-s.h(4)}px 0`,
            '& .MuiSwitch-switchBase.Mui-checked': { color: thumb },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: withOpacity(thumb, 0.5) },
          }}
        />
        <InterText text={shareLabel} fontSize={10} color={AppColors.textSecondary(colors)} />
      </span>
      <IconButton
        size="small"
        aria-label={FriendsTexts.moreActions(name)}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ color: AppColors.textSecondary(colors), mr: `${-s.w(6)}px` }}
      >
        <EllipsisVertical size={s.r(20)} aria-hidden="true" />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => void remove()}>{FriendsTexts.remove}</MenuItem>
      </Menu>
    </article>
  );
});

/** A request someone sent the user, with accept and decline. */
export const IncomingTile = observer(function IncomingTile({ request, controller }: { request: Friendship; controller: FriendController }) {
  const s = screenScaler;
  const colors = useColorContext();
  const card = useCardStyle();
  // A request without its sender says who in general; a name received empty stays empty.
  const name = request.other ? request.other.name : FriendsTexts.unknownUser;
  // Only accepting is confirmed by a toast; decline calls the controller directly and ignores its
  // answer.
  const accept = async () => {
    if (await controller.accept(request.id)) CustomSnackbar.showFixedSuccess(FriendsTexts.acceptedMessage, FriendsTexts.acceptedTitle);
  };
  // Keeps accept and decline the same size. Both also repeat their own colour for hover, which
  // would otherwise change to the icon button's default.
  const round = { width: s.r(36), height: s.r(36) };
  return (
    <article aria-label={name || FriendsTexts.unknownUser} data-testid="incoming-request-tile" style={card}>
      <Circle ground={withOpacity(AppColors.primary, 0.15)}>
        <User size={s.r(24)} color={AppColors.primary} aria-hidden="true" />
      </Circle>
      <TileTexts name={name}>
        <InterText text={FriendsTexts.wantsToBeFriends} fontSize={12} color={AppColors.textSecondary(colors)} />
      </TileTexts>
      <IconButton aria-label={FriendsTexts.accept(name || FriendsTexts.unknownUser)} onClick={() => void accept()} sx={{ ...round, bgcolor: AppColors.success, color: AppColors.white, '&:hover': { bgcolor: AppColors.success } }}>
        <Check size={s.r(20)} aria-hidden="true" />
      </IconButton>
      <IconButton
        aria-label={FriendsTexts.decline(name || FriendsTexts.unknownUser)}
        onClick={() => void controller.decline(request.id)}
        sx={{ ...round, bgcolor: AppColors.danger, color: AppColors.white, '&:hover': { bgcolor: AppColors.danger } }}
      >
        <X size={s.r(20)} aria-hidden="true" />
      </IconButton>
    </article>
  );
});

/** A request the user sent, still pending; it cannot be withdrawn from the app. */
export const OutgoingTile = observer(function OutgoingTile({ request }: { request: Friendship }) {
  const s = screenScaler;
  const colors = useColorContext();
  const card = useCardStyle();
  // As with a received request, only a missing person gets the general word. An empty name draws
  // an empty line, while the card's label falls back to the general word.
  const name = request.other ? request.other.name : FriendsTexts.unknownUser;
  return (
    <article aria-label={name || FriendsTexts.unknownUser} data-testid="outgoing-request-tile" style={{ ...card, boxShadow: 'none', border: `1px solid ${AppColors.divider(colors)}` }}>
      <Circle ground={AppColors.pendingRequestGround}>
        <Clock size={s.r(22)} color={AppColors.mutedText} aria-hidden="true" />
      </Circle>
      <TileTexts name={name}>
        <InterText text={FriendsTexts.pending} fontSize={12} color={AppColors.textSecondary(colors)} />
      </TileTexts>
    </article>
  );
});
