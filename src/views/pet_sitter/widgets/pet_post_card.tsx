import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Calendar, HandHelping, Heart, ImageOff, Lock, MapPin, PawPrint, Pencil, Share2, Trash2, User } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';

/** The viewer's earning estimate for a request. */
export interface PostPriceEstimate {
  gross: number;
  net: number;
  currency: string;
  breakdown: string;
}

export interface PetPostCardProps {
  ownerName: string;
  ownerAvatar?: string;
  /** Addresses when `isNetworkImage`, else names of images packed with the app. */
  images: readonly string[];
  body: string;
  petName?: string;
  servicesText?: string;
  dateText?: string;
  city?: string;
  isNetworkImage: boolean;
  likesCount: number;
  isLiked: boolean;
  onLike?: () => void;
  onShare?: () => void;
  onDelete?: () => void;
  onEdit?: () => void;
  onPetDetails?: () => void;
  onPrimaryAction?: () => void;
  isSendingRequest: boolean;
  primaryLabel?: string;
  requestSent: boolean;
  onBlock?: () => void;
  onReport?: () => void;
  priceEstimate?: PostPriceEstimate;
  viewerRole?: string;
  isReserved: boolean;
  isOwnPost: boolean;
  reservedByRole?: string;
}

const tileBackground = '#F4F3EE';

function reservedColor(isOwnPost: boolean, role: string | undefined): string {
  if (isOwnPost) return AppColors.primary;
  const normalized = (role ?? '').toLowerCase();
  if (normalized === 'walker') return '#16A34A';
  if (normalized === 'sitter') return '#2563EB';
  return '#6B7280';
}

function imageSource(image: string, isNetworkImage: boolean): string {
  return isNetworkImage ? image : `/assets/images/${image}`;
}

const ImageTile = observer(function ImageTile({ src, height }: { src: string; height: number }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  const s = screenScaler;
  return (
    <div
      data-image-tile={phase}
      style={{ position: 'relative', height, borderRadius: s.r(12), overflow: 'hidden', background: tileBackground, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {phase === 'failed' ? <ImageOff size={s.r(28)} color="#9CA3AF" aria-label="image unavailable" /> : null}
      {phase !== 'failed' ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
});

const ImagesGrid = observer(function ImagesGrid({ images, isNetworkImage }: { images: readonly string[]; isNetworkImage: boolean }) {
  const s = screenScaler;
  const gap = s.w(4);
  const tile = (index: number, height: number) => <ImageTile key={`${index}:${images[index]}`} src={imageSource(images[index], isNetworkImage)} height={s.h(height)} />;
  const n = images.length;
  if (n === 1) return tile(0, 280);
  if (n === 2) {
    return (
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
        {tile(0, 220)}
        {tile(1, 220)}
      </div>
    );
  }
  if (n === 3) {
    return (
      <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap }}>
        {tile(0, 220)}
        <div style={{ display: 'grid', gap }}>
          {tile(1, 108)}
          {tile(2, 108)}
        </div>
      </div>
    );
  }
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
      {[0, 1, 2, 3].map((index) =>
        index === 2 && n > 4 ? (
          <div key="more" style={{ position: 'relative' }}>
            {tile(2, 160)}
            <div style={{ position: 'absolute', inset: 0, borderRadius: s.r(12), background: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <InterText text={`+${n - 4}`} fontSize={24} fontWeight={700} color="#FFFFFF" />
            </div>
          </div>
        ) : (
          tile(index, 160)
        ),
      )}
    </div>
  );
});

function DetailRow({ icon, text }: { icon: ReactNode; text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
      <span
        style={{ width: s.r(26), height: s.r(26), borderRadius: s.r(7), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: withOpacity(AppColors.primary, 0.12) }}
      >
        {icon}
      </span>
      <InterText text={text.trim()} fontSize={13} color={AppColors.textPrimary(colors)} maxLines={2} overflow="ellipsis" />
    </div>
  );
}

function IconAction({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const s = screenScaler;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: s.r(34), height: s.r(34), border: 'none', borderRadius: s.r(10), background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
    >
      {children}
    </button>
  );
}

const blank = (text: string | undefined) => (text ?? '').trim() === '';

/** The card of one post or reservation request; it holds no state beyond its pictures' loading. */
export const PetPostCard = observer(function PetPostCard(props: PetPostCardProps) {
  const { ownerName, ownerAvatar, images, body, petName, servicesText, dateText, city, isNetworkImage, likesCount, onShare, onDelete, onEdit, isReserved, isOwnPost, reservedByRole } = props;
  const s = screenScaler;
  const colors = useColorContext();
  const badge = reservedColor(isOwnPost, reservedByRole);
  const hasContent = [body, petName, servicesText, dateText, city].some((text) => !blank(text));
  const iconColor = AppColors.textSecondary(colors);
  const orange = AppColors.primary;
  return (
    <article
      data-testid="pet-post-card"
      style={{
        background: AppColors.card(colors),
        border: `1px solid ${withOpacity(AppColors.divider(colors), 0.35)}`,
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        borderRadius: s.r(18),
        overflow: 'hidden',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: s.w(10), padding: `${s.h(10)}px ${s.w(12)}px`, background: AppColors.inputFill(colors) }}>
        <span
          style={{ width: s.r(42), height: s.r(42), borderRadius: '50%', flex: 'none', border: `2px solid ${orange}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.card(colors) }}
        >
          {ownerAvatar ? <img src={ownerAvatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <User size={s.r(22)} color={orange} aria-hidden="true" />}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), minWidth: 0 }}>
            <InterText text={ownerName} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" style={{ minWidth: 0 }} />
            {isReserved ? (
              <span
                style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(3), flex: 'none', padding: `${s.h(2)}px ${s.w(6)}px`, borderRadius: s.r(8), background: withOpacity(badge, 0.15), border: `1px solid ${withOpacity(badge, 0.4)}` }}
              >
                <Lock size={s.r(11)} color={badge} aria-hidden="true" />
                <InterText text={tr('reserved_badge')} fontSize={11} fontWeight={600} color={badge} />
              </span>
            ) : null}
          </div>
          <InterText text={tr('role_pet_owner')} fontSize={12} color={AppColors.textSecondary(colors)} />
        </div>
        {onEdit ? (
          <IconAction label={tr('post_action_edit')} onTap={onEdit}>
            <Pencil size={s.r(18)} color={iconColor} aria-hidden="true" />
          </IconAction>
        ) : null}
        {onDelete ? (
          <IconAction label={tr('post_action_delete')} onTap={onDelete}>
            <Trash2 size={s.r(18)} color={AppColors.error} aria-hidden="true" />
          </IconAction>
        ) : null}
      </header>
      <div style={{ padding: `${s.h(10)}px ${s.w(12)}px ${s.h(8)}px`, display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
        {images.length > 0 ? <ImagesGrid images={images} isNetworkImage={isNetworkImage} /> : null}
        {hasContent ? (
          <>
            {!blank(body) ? <InterText text={body.trim()} fontSize={14} color={AppColors.textPrimary(colors)} maxLines={3} overflow="ellipsis" /> : null}
            <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
                <span style={{ width: s.w(4), height: s.h(16), borderRadius: 2, background: orange }} />
                <InterText text={tr('post_card_reservation_request')} fontSize={13} fontWeight={700} color={AppColors.textPrimary(colors)} />
              </div>
              {!blank(petName) ? <DetailRow icon={<PawPrint size={s.r(14)} color={orange} aria-hidden="true" />} text={petName!} /> : null}
              {!blank(servicesText) ? <DetailRow icon={<HandHelping size={s.r(14)} color={orange} aria-hidden="true" />} text={servicesText!} /> : null}
              {!blank(dateText) ? <DetailRow icon={<Calendar size={s.r(14)} color={orange} aria-hidden="true" />} text={dateText!} /> : null}
              {!blank(city) ? <DetailRow icon={<MapPin size={s.r(14)} color={orange} aria-hidden="true" />} text={city!} /> : null}
            </div>
          </>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }} aria-label={`${tr('post_action_like')}: ${Math.trunc(likesCount)}`}>
          <Heart size={s.r(16)} color={orange} fill={orange} aria-hidden="true" />
          <InterText text={String(Math.trunc(likesCount))} fontSize={13} fontWeight={600} color={AppColors.textSecondary(colors)} />
        </div>
      </div>
      {onShare ? (
        <>
          <div style={{ height: 1, background: withOpacity(AppColors.divider(colors), 0.2) }} />
          <div style={{ padding: `${s.h(8)}px ${s.w(12)}px ${s.h(10)}px` }}>
            <button
              type="button"
              onClick={onShare}
              style={{ width: '100%', height: s.h(38), border: 'none', borderRadius: s.r(19), background: AppColors.inputFill(colors), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s.w(6), cursor: 'pointer' }}
            >
              <Share2 size={s.r(16)} color={AppColors.textPrimary(colors)} aria-hidden="true" />
              <InterText text={tr('post_action_share')} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} />
            </button>
          </div>
        </>
      ) : null}
    </article>
  );
});
