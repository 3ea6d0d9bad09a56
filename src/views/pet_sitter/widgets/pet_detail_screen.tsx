/*
 * Draws a pet's profile from plain values that arrive as props; nothing here edits or fetches the
 * pet. PetDetailScreen passes the image list to PhotoArea and the texts to small row and box
 * components, and leaves out optional rows whose text is missing or empty. Pictures in the photo
 * area and the gallery go through PetPicture, which follows the phase reported by useCachedImage
 * and hands the img's load and error events back to it. The state used here is the slider's
 * current page, kept in PhotoArea, and the scrolled-under flag that links the scrolling body to
 * the app bar.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { ImageOff, Images, PawPrint, Syringe, User } from 'lucide-react';
import { postImageSource } from '../../../data/static/bundled_images';
import { tr } from '../../../localization/app_translations';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { useScrolledUnder } from '../../../widgets/use_scrolled_under';
import { breedAgeLine, formatOwnerDate } from './pet_detail_values';
import type { PetDetailValues } from '../../../routes/screen_arguments';

/**
 * These colours are read once, when the module loads, and without the colour context, so they
 * don't follow a theme change the way the calls that take colors can.
 */
const photoBand = AppColors.imagePlaceholder;
const rowLabelGrey = AppColors.mutedText;
// A pale yellow: the brand's yellow at a tenth of its strength.
const aboutBoxFill = withOpacity(AppColors.brandYellow, 0x1a / 0xff);

/**
 * A picture of the pet through the app's cache: only web addresses and
 * pictures packed with the app are loaded, anything else shows `fallback`.
 */
const PetPicture = observer(function PetPicture({ source, fallback, spinnerSize }: { source: string; fallback: ReactNode; spinnerSize: number }) {
  // An address that can't be used, such as a file or content address, never reaches the cache's
  // load and ends in the failed phase, which is what brings up fallback.
  const image = useCachedImage(postImageSource(source));
  const s = screenScaler;
  // Failure wins over src: fallback is drawn and the img removed even if an address is still held.
  // Before that, the img is mounted as soon as src exists, at opacity 0, because it has to be in
  // the DOM for onLoad to fire and report onShown; mounting it only in the shown phase would leave
  // that event without a source. The whole picture is absolutely positioned, so the parent must be
  // positioned and have a height of its own.
  const failed = image.phase === 'failed';
  return (
    <div style={{ position: 'absolute', inset: 0, background: photoBand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image.phase === 'loading' ? (
        <CircularProgress size={s.r(spinnerSize)} thickness={2} sx={{ color: AppColors.primary }} aria-hidden="true" />
      ) : null}
      {failed ? fallback : null}
      {image.src !== null && !failed ? (
        <img
          src={image.src}
          alt=""
          decoding="async"
          onLoad={image.onShown}
          onError={image.onFailed}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: image.phase === 'shown' ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
});

/**
 * Serves both a pet without pictures and a picture that fails to load, so a slider with two failed
 * pages holds two of these.
 */
function PhotoPlaceholder() {
  const s = screenScaler;
  return <PawPrint size={s.r(60)} color={withOpacity(AppColors.primary, 0.45)} aria-hidden="true" data-testid="pet-photo-placeholder" />;
}

/**
 * Has three looks: the person icon when there is no web address, the picture once there is a src,
 * and the bare circle while loading or after a failure. A failed load deliberately does not bring
 * the icon back; the tests count on that difference.
 */
const ViewerAvatar = observer(function ViewerAvatar({ url }: { url: string }) {
  const s = screenScaler;
  // Stricter than PetPicture: pictures packed with the app are not accepted here, and an empty
  // string fails the test too.
  const web = /^https?:\/\//.test(url);
  // The hook has to run on every render, so a missing web address is passed as null instead of
  // skipping the call.
  const image = useCachedImage(web ? url : null);
  const size = s.r(36);
  return (
    <span
      aria-hidden="true"
      style={{ width: size, height: size, borderRadius: '50%', border: `2px solid ${AppColors.primary}`, padding: 2, display: 'inline-flex', marginRight: s.w(8), boxSizing: 'border-box' }}
    >
      <span style={{ flex: 1, borderRadius: '50%', overflow: 'hidden', background: AppColors.viewerAvatarGround, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        {!web ? <User size={s.r(18)} color={AppColors.placeholderIcon} data-testid="viewer-avatar-placeholder" /> : null}
        {web && image.src !== null && image.phase !== 'failed' ? (
          <img src={image.src} alt="" onLoad={image.onShown} onError={image.onFailed} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </span>
    </span>
  );
});

/**
 * The number of images picks the layout: none gives the placeholder, one gives a plain picture,
 * and two or more give a snapping slider with dots. Keys join index and address because the same
 * address may occur twice.
 */
const PhotoArea = observer(function PhotoArea({ images, petName, subtitle }: { images: readonly string[]; petName: string; subtitle: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Follows the slider's scroll position and never drives it; setting it alone would move the dots
  // but not the pictures.
  const [currentPage, setCurrentPage] = useState(0);
  // The picture band is shorter than the 350 box so that the name card can overlap it. In unscaled
  // units the card is 110 high and hangs 10 below the box, so it runs from 250 to 360 and covers
  // the band's last 50; the box's bottom margin of 10 makes room for the overhang. The dots end at
  // 350 - 120 = 230, which is 20 above the card. Change one of these numbers and the others need
  // checking.
  const band = s.h(300);
  return (
    <div style={{ position: 'relative', height: s.h(350), marginBottom: s.h(10) }}>
      <div style={{ position: 'relative', height: band, background: photoBand, overflow: 'hidden' }}>
        {images.length === 0 ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PhotoPlaceholder />
          </div>
        ) : images.length === 1 ? (
          <PetPicture source={images[0]} fallback={<PhotoPlaceholder />} spinnerSize={28} />
        ) : (
          <div
            data-testid="pet-photo-slider"
            aria-roledescription="carousel"
            onScroll={(event) => {
              // Each page is exactly as wide as the slider (flex 0 0 100%), so clientWidth is the
              // width of one page.
              const element = event.currentTarget;
              // Rounding moves the dot halfway through a swipe: at a width of 393, scrollLeft 196
              // still gives page 0 and 197 gives page 1. The lower bound of 1 covers a slider that
              // has no width yet, where 0 / 0 would give NaN.
              const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
              // Scroll events come many times during one swipe; updating only on a new page avoids
              // needless state updates.
              if (page !== currentPage) setCurrentPage(page);
            }}
            style={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
          >
            {images.map((image, index) => (
              <div
                key={`${index}|${image}`}
                role="group"
                aria-label={`${index + 1} / ${images.length}`}
                style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
              >
                <PetPicture source={image} fallback={<PhotoPlaceholder />} spinnerSize={28} />
              </div>
            ))}
          </div>
        )}
      </div>
      {images.length > 1 ? (
        <div
          data-testid="pet-photo-dots"
          data-current-page={currentPage}
          style={{ position: 'absolute', left: 0, right: 0, bottom: s.h(120), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
        >
          {images.map((image, index) => (
            <span
              key={`${index}|${image}`}
              style={{
                width: s.w(index === currentPage ? 48 : 16),
                height: s.h(8),
                margin: `0 ${s.w(4)}px`,
                borderRadius: s.r(4),
                background: index === currentPage ? AppColors.primary : 'rgba(255, 255, 255, 0.5)',
                transition: 'width 200ms ease-out',
              }}
            />
          ))}
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: s.w(8),
          right: s.w(8),
          bottom: -s.h(10),
          height: s.h(110),
          background: withOpacity(AppColors.card(colors), 0.9),
          borderRadius: s.r(18),
          boxShadow: cssShadow(AppColors.cardShadow(colors)),
          padding: `0 ${s.w(18)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: s.h(4),
        }}
      >
        <InterText text={petName} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        {subtitle !== '' ? <InterText text={subtitle} fontSize={13} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" /> : null}
      </div>
    </div>
  );
});

/**
 * The icon comes in ready made because its size and colour differ between sections. The heading's
 * minWidth of 0 lets a long pet name shrink within the row instead of pushing it wider.
 */
const SectionHeader = observer(function SectionHeader({ icon, title }: { icon: ReactNode; title: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), marginBottom: s.h(12) }}>
      {icon}
      <h2 style={{ margin: 0, minWidth: 0 }}>
        <InterText text={title} fontSize={17} fontWeight={700} color={AppColors.textPrimary(colors)} />
      </h2>
    </div>
  );
});

/**
 * Adds the colon itself, so labels must come without one. It draws whatever value it gets; callers
 * filter with present first, or a label would stand alone. Label and value share the width 2 to 3,
 * and a long unbroken value such as a chip number may wrap at any character.
 */
const InfoRow = observer(function InfoRow({ label, value, labelColor }: { label: string; value: string; labelColor: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', gap: s.w(8), marginTop: s.h(12) }}>
      <InterText text={`${label}:`} fontSize={14} color={labelColor} style={{ flex: 2, minWidth: 0 }} />
      <InterText text={value} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }} />
    </div>
  );
});

/**
 * Unlike the identity rows, a measure is not filtered, so a text such as "N/A" still fills its
 * box. The equal flex with minWidth 0 keeps both boxes the same width, and a long value is cut
 * with an ellipsis.
 */
const MeasureBox = observer(function MeasureBox({ label, value }: { label: string; value: string }) {
  const s = screenScaler;
  return (
    <div style={{ flex: 1, minWidth: 0, background: aboutBoxFill, borderRadius: s.r(14), padding: `${s.h(12)}px ${s.w(14)}px`, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
      <InterText text={label} fontSize={12} color={rowLabelGrey} />
      <InterText text={value} fontSize={17} fontWeight={700} color={AppColors.primary} maxLines={1} overflow="ellipsis" />
    </div>
  );
});

/**
 * Treats undefined and the empty string alike as missing; a text made only of spaces counts as
 * present. As a type guard it also narrows the value to string, which formatOwnerDate and InfoRow
 * rely on below.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The square aspect ratio gives the cell its height, since the absolutely positioned picture
 * inside adds none. The fallback is a different icon from the photo area's paw.
 */
const GalleryCell = observer(function GalleryCell({ source }: { source: string }) {
  const s = screenScaler;
  return (
    <div style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: s.r(8), overflow: 'hidden' }}>
      <PetPicture source={source} fallback={<ImageOff size={s.r(26)} color={AppColors.placeholderIcon} aria-hidden="true" data-testid="pet-gallery-broken" />} spinnerSize={20} />
    </div>
  );
});

/** The read-only profile of a pet a provider opens from a request. Only back and the photo slider respond. */
export const PetDetailScreen = observer(function PetDetailScreen(values: PetDetailValues) {
  const s = screenScaler;
  const colors = useColorContext();
  // onScroll has to sit on the inner scrolling div, because the outer column and the app bar don't
  // scroll themselves.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  const { petName } = values;
  // Pairs of translation key and value, drawn in this order. The translation key is also the React
  // key, so it must stay unique within the list. Rows without a present value are dropped at
  // render: with only chipNumber "2502" given, just that one row appears.
  const identityRows: [string, string | undefined][] = [
    ['pet_detail_passport_number', values.passportNumber],
    ['pet_detail_chip_number', values.chipNumber],
    ['pet_detail_medication_allergies', values.medicationAllergies],
    ['pet_detail_date_of_birth', values.dateOfBirth],
    ['pet_detail_category', values.category],
  ];
  // These rows don't decide whether the owner card exists; that depends on ownerName not being
  // undefined. With ownerName "" and ownerCity "Lyon" the card opens and holds only the city row.
  // Dates are formatted here, and only when present, so "2025-03-05T09:07:00Z" reaches its row as
  // "5/3/2025 9:07".
  const ownerRows: [string, string | undefined][] = [
    ['pet_detail_owner_name', values.ownerName],
    ['pet_detail_owner_city', values.ownerCity],
    ['pet_detail_owner_created_at', present(values.ownerCreatedAt) ? formatOwnerDate(values.ownerCreatedAt) : undefined],
    ['pet_detail_owner_updated_at', present(values.ownerUpdatedAt) ? formatOwnerDate(values.ownerUpdatedAt) : undefined],
  ];
  // One element shared by the about and owner headings; React elements are plain descriptions, so
  // using it twice is fine.
  const paw = <PawPrint size={s.r(20)} color={AppColors.textPrimary(colors)} aria-hidden="true" />;
  // The minHeight of 0 on both the column and the body lets the body shrink to the space left
  // under the app bar and scroll there; without it long content would stretch the column. The
  // slider reads values.images and the gallery values.photos, two separate lists, so a pet can
  // have a picture on top and still show the no-photos text at the bottom. The vaccinations
  // section is drawn even for an empty list, and its list carries the heading's text as its
  // accessible name.
  return (
    <div data-screen="PetDetailScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar
        title={petName}
        foregroundColor={AppColors.primary}
        titleFont={{ family: 'inter', weight: 700 }}
        scrolledUnder={scrolledUnder}
        actions={<ViewerAvatar url={values.viewerAvatarUrl} />}
      />
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PhotoArea images={values.images} petName={petName} subtitle={breedAgeLine(values.breed, values.age)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(24), padding: s.w(20) }}>
          <section>
            <SectionHeader icon={paw} title={tr('pet_detail_about', { name: petName })} />
            <div style={{ display: 'flex', gap: s.w(12) }}>
              <MeasureBox label={tr('pet_detail_weight')} value={values.weight} />
              <MeasureBox label={tr('pet_detail_height')} value={values.height} />
            </div>
            <InterText text={values.description} fontSize={14} color={AppColors.textSecondary(colors)} style={{ display: 'block', marginTop: s.h(14), lineHeight: 1.5 }} />
            {identityRows.map(([key, value]) => (present(value) ? <InfoRow key={key} label={tr(key)} value={value} labelColor={rowLabelGrey} /> : null))}
          </section>
          <section>
            <SectionHeader icon={<Syringe size={s.r(24)} color={AppColors.primary} aria-hidden="true" />} title={tr('pet_detail_vaccinations', { name: petName })} />
            <ul aria-label={tr('pet_detail_vaccinations', { name: petName })} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
              {values.vaccinations.map((name, index) => (
                <li
                  key={`${index}|${name}`}
                  style={{ border: `1px solid ${AppColors.primary}`, borderRadius: s.r(16), padding: `${s.h(6)}px ${s.w(12)}px` }}
                >
                  <InterText text={name} fontSize={13} color={AppColors.textSecondary(colors)} />
                </li>
              ))}
            </ul>
          </section>
          {values.ownerName !== undefined ? (
            <section>
              <SectionHeader icon={paw} title={tr('pet_detail_owner_information')} />
              <div
                data-testid="pet-owner-card"
                style={{ background: AppColors.card(colors), borderRadius: s.r(16), boxShadow: cssShadow(AppColors.cardShadow(colors)), padding: `${s.h(4)}px ${s.w(16)}px ${s.h(16)}px` }}
              >
                {ownerRows.map(([key, value]) =>
                  present(value) ? <InfoRow key={key} label={tr(key)} value={value} labelColor={AppColors.textSecondary(colors)} /> : null,
                )}
              </div>
            </section>
          ) : null}
          <section>
            <SectionHeader icon={<Images size={s.r(24)} color={AppColors.primary} aria-hidden="true" />} title={tr('pet_detail_gallery', { name: petName })} />
            {values.photos.length > 0 ? (
              <div data-testid="pet-gallery" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: s.w(8) }}>
                {values.photos.map((photo, index) => (
                  <GalleryCell key={`${index}|${photo}`} source={photo} />
                ))}
              </div>
            ) : (
              <InterText text={tr('pet_detail_no_photos')} fontSize={14} color={rowLabelGrey} textAlign="center" style={{ display: 'block', padding: `${s.h(12)}px 0` }} />
            )}
          </section>
        </div>
      </div>
    </div>
  );
});
