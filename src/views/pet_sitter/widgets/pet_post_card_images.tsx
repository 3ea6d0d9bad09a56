/*
 * Renders a post's pictures as a small grid of tiles, each of which opens the full-screen viewer
 * on a tap and a report dialog on a long press. The grid picks its layout from the number of
 * pictures and hands each tile the whole list with its own index, so the viewer can start at that
 * picture and still reach those without a tile. Within a tile, the phase reported by the image
 * hook decides between spinner, picture and retry panel. Tile heights and the "+N" text come from
 * the sibling texts module.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ImageOff, RefreshCw } from 'lucide-react';
import { postImageSource } from '../../../data/static/bundled_images';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { ReportDialog } from '../../../widgets/report_dialog';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { useLongPress } from '../../../widgets/use_long_press';
import { imageTileHeight, morePicturesLabel, PostCardColors } from './pet_post_card_texts';

/** Opens every picture of a card full screen, at the one tapped. */
export function openPhotoViewer(images: readonly string[], index: number): void {
  void appNavigator.pushNamed(Screens.photoViewer, { images, initialIndex: index });
}

interface TileProps {
  images: readonly string[];
  /**
   * Zero-based place in the full list; the tile's aria-label adds one, so index 0 of 3 reads
   * "1/3".
   */
  index: number;
  /**
   * Already scaled by the grid, so the tile uses it as it is.
   */
  height: number;
  /** The "+N" cover of the third tile. */
  cover?: string | null;
}

const ImageTile = observer(function ImageTile({ images, index, height, cover }: TileProps) {
  const s = screenScaler;
  const address = images[index];
  const image = useCachedImage(postImageSource(address));
  // The report carries the address from the post, not the result of postImageSource that is used
  // for loading. The same element opens the viewer on a click, so without swallowsClick the
  // release of a long press could also count as a tap.
  const longPress = useLongPress(() => void ReportDialog.show('', 'photo', { photoUrl: address }), { swallowsClick: true });
  // The spinner covers both 'loading' and 'ready'. The img is mounted as soon as there is a src
  // but keeps opacity 0 until the phase is 'shown', because its own load event has to report
  // through onShown first. A failure removes the img and puts the retry panel in its place.
  const failed = image.phase === 'failed';
  const radius = s.r(12);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${index + 1}/${images.length}`}
      data-image-tile={image.phase}
      onClick={() => openPhotoViewer(images, index)}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (event.key === 'Enter' || event.key === ' ') openPhotoViewer(images, index);
      }}
      {...longPress}
      style={{
        position: 'relative',
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: PostCardColors.tile,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {image.phase === 'loading' || image.phase === 'ready' ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={s.r(22)} thickness={2.5} sx={{ color: PostCardColors.orange }} aria-hidden="true" />
        </span>
      ) : null}
      {image.src !== null && !failed ? (
        <img
          src={image.src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={image.onShown}
          onError={image.onFailed}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: image.phase === 'shown' ? 1 : 0 }}
        />
      ) : null}
      {failed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(6) }}>
          <ImageOff size={s.r(28)} color={AppColors.brokenImageIcon} aria-hidden="true" />
          <button
            type="button"
            onClick={(event) => {
              // The retry button lies inside the clickable tile; without this the click would
              // bubble up and open the viewer as well.
              event.stopPropagation();
              image.retry();
            }}
            style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(4), border: 'none', background: 'transparent', padding: `${s.h(4)}px ${s.w(8)}px`, cursor: 'pointer' }}
          >
            <RefreshCw size={s.r(14)} color={PostCardColors.orange} aria-hidden="true" />
            <InterText text={tr('common_refresh')} fontSize={13} fontWeight={600} color={PostCardColors.orange} />
          </button>
        </div>
      ) : null}
      {cover ? (
        <div
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <span style={{ minWidth: s.r(56), height: s.r(56), padding: `0 ${s.w(8)}px`, borderRadius: s.r(28), background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <InterText text={cover} fontSize={24} fontWeight={800} color={AppColors.white} />
          </span>
        </div>
      ) : null}
    </div>
  );
});

/** The first pictures of a card laid out by their number; the rest are seen in the viewer. */
export const PostImagesGrid = observer(function PostImagesGrid({ images }: { images: readonly string[] }) {
  const s = screenScaler;
  const gap = s.w(4);
  const n = images.length;
  // The index in the key keeps a picture listed twice from producing duplicate keys, and the
  // address makes a changed picture mount a new tile instead of inheriting the old one's loading
  // state.
  const tile = (index: number, cover?: string | null) => (
    <ImageTile key={`${index}:${images[index]}`} images={images} index={index} height={s.h(imageTileHeight(n, index))} cover={cover} />
  );
  if (n === 0) return null;
  if (n === 1) return <div data-images-grid={n}>{tile(0)}</div>;
  // In design units the right column adds up to the left tile: 108 + 4 + 108 = 220.
  if (n === 3) {
    return (
      <div data-images-grid={n} style={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap }}>
        {tile(0)}
        <div style={{ display: 'grid', gap }}>
          {tile(1)}
          {tile(2)}
        </div>
      </div>
    );
  }
  // Four or more pictures show four tiles. With 7, the tile at index 2 is covered by "+3"; with
  // exactly 4 the label is null and no cover is drawn. The cover ignores pointer events, so a tap
  // on it still opens the viewer at index 2.
  const shown = n === 2 ? [0, 1] : [0, 1, 2, 3];
  return (
    <div data-images-grid={n} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
      {shown.map((index) => tile(index, index === 2 ? morePicturesLabel(n) : null))}
    </div>
  );
});
