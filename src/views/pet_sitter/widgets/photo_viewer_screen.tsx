/*
 * Shows a post's pictures in a full-screen gallery that is swiped sideways and zoomed.
 * `PhotoViewerScreen` measures its picture area and keeps the natural size of the pictures by
 * position, while `PhotoPage` loads one picture and reports its size from the image's load event.
 * That size comes back down as `natural`, which fixes the drawn width and height, and also goes
 * into `photoMaxZoom` together with the measured area. Until both are known the zoom limit is 1,
 * so a picture can't be enlarged before it has loaded.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import { ImageOff, RefreshCw, X } from 'lucide-react';
import Lightbox, { type GenericSlide, type RenderSlideProps } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { postImageSource } from '../../../data/static/bundled_images';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import type { PhotoViewerScreenProps } from '../../../routes/screen_arguments';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { PostCardColors } from './pet_post_card_texts';

interface PhotoSlide extends GenericSlide {
  type: 'photo';
  address: string;
  /**
   * Key of this picture's size in the screen's `sizes` map. A position, unlike an address, stays
   * unique when a post holds the same picture twice.
   */
  position: number;
}

/**
 * Adds `photo` to the library's own slide types, so that the check `slide.type === 'photo'`
 * narrows a slide to `PhotoSlide` in the callbacks below.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    photo: PhotoSlide;
  }
}

interface Size {
  width: number;
  height: number;
}

/** How far a picture shown whole may be zoomed: up to twice the scale at which it fills the area. */
export function photoMaxZoom(picture: Size | null, area: Size | null): number {
  // A limit of 1 means no zoom. The zero checks also keep the divisions below from giving infinity
  // or NaN, as an area without layout measures 0.
  if (!picture || !area || picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) return 1;
  const contain = Math.min(area.width / picture.width, area.height / picture.height);
  const cover = Math.max(area.width / picture.width, area.height / picture.height);
  // Zoom counts from the scale at which the whole picture is visible, so dividing by `contain`
  // converts the filling scale to that unit. A 400 × 300 picture in a 400 × 900 area has contain 1
  // and cover 3, which gives 6.
  return (2 * cover) / contain;
}

/** The share of the bytes received, 0 to 100; none when the total is not known. */
export function progressPercent(received: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, (received / total) * 100);
}

/** One picture of the viewer: a ring of the bytes received while it loads, then the picture shown whole. */
export function PhotoPage({ slide, rect, natural, onSize }: { slide: PhotoSlide; rect: Size; natural: Size | null; onSize: (size: Size) => void }) {
  const s = screenScaler;
  const image = useCachedImage(postImageSource(slide.address), { withProgress: true });
  // The smaller ratio keeps both sides inside the slide: 800 × 600 in 400 × 700 gives min(0.5,
  // 1.17) = 0.5, drawn as 400 × 300. The 0 is never used for drawing, since the styles below test
  // `natural` first.
  const scale = natural ? Math.min(rect.width / natural.width, rect.height / natural.height) : 0;
  // Returning here leaves no image element mounted, so no late load or error event can arrive
  // while the failure notice is up.
  if (image.phase === 'failed') {
    return (
      <div data-photo-page="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.h(10) }}>
        <ImageOff size={s.r(40)} color={AppColors.brokenImageIcon} aria-hidden="true" />
        <button
          type="button"
          onClick={image.retry}
          style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(6), border: 'none', background: 'transparent', cursor: 'pointer', padding: s.r(8) }}
        >
          <RefreshCw size={s.r(16)} color={PostCardColors.orange} aria-hidden="true" />
          <InterText text={tr('common_refresh')} fontSize={14} fontWeight={600} color={PostCardColors.orange} />
        </button>
      </div>
    );
  }
  // Null both before the first progress report and when the total is unknown; either way the ring
  // turns endlessly.
  const percent = image.progress ? progressPercent(image.progress.received, image.progress.total) : null;
  return (
    <>
      {image.phase !== 'shown' ? (
        <span data-photo-page="loading" style={{ position: 'absolute', display: 'flex' }}>
          <CircularProgress
            variant={percent === null ? 'indeterminate' : 'determinate'}
            value={percent ?? undefined}
            size={s.r(44)}
            thickness={3}
            sx={{ color: PostCardColors.orange }}
            aria-label={percent === null ? undefined : `${Math.round(percent)}%`}
          />
        </span>
      ) : null}
      {image.src !== null ? (
        <img
          src={image.src}
          alt=""
          draggable={false}
          data-photo-page={image.phase === 'shown' ? 'shown' : undefined}
          onLoad={(event) => {
            // The image is mounted hidden as soon as it has a source, because this event is what
            // supplies its size and ends the loading. The size goes up before the picture is
            // marked as shown, so that it appears already fitted.
            onSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
            image.onShown();
          }}
          onError={image.onFailed}
          style={{
            display: 'block',
            // Whole on the screen, scaled up or down to fit it.
            width: natural ? natural.width * scale : undefined,
            height: natural ? natural.height * scale : undefined,
            maxWidth: natural ? undefined : '100%',
            maxHeight: natural ? undefined : '100%',
            visibility: image.phase === 'shown' ? 'visible' : 'hidden',
            userSelect: 'none',
          }}
        />
      ) : null}
    </>
  );
}

/** Every picture of a post full screen: swiped sideways, each zoomed up to twice its filling scale. */
export function PhotoViewerScreen({ images, initialIndex }: PhotoViewerScreenProps) {
  const s = screenScaler;
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState<Size | null>(null);
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  // Follows the gallery and feeds only the counter and the data attribute. The gallery itself
  // keeps getting `initialIndex`, so a swipe doesn't send a changed index back into it.
  const [index, setIndex] = useState(initialIndex);

  // A layout effect measures before the first paint. Where `ResizeObserver` doesn't exist, that
  // first measurement is the only one; elsewhere a rotation or resize updates the area and with it
  // the zoom limit.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const measure = () => setAreaSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The slides stay the same objects: new ones would send the gallery back to its first picture.
  const slides = useMemo<PhotoSlide[]>(() => images.map((address, position) => ({ type: 'photo', address, position })), [images]);
  const remember = (i: number, size: Size) =>
    setSizes((known) => {
      const old = known.get(i);
      // Handing back the same map lets React skip the update when a picture loads again with an
      // unchanged size. A real change needs a new map, since React compares state by identity.
      if (old && old.width === size.width && old.height === size.height) return known;
      return new Map(known).set(i, size);
    });

  return (
    <div data-screen="PhotoViewerScreen" data-photo-index={index} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.viewerBackground }}>
      <header style={{ height: s.h(56), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${s.w(8)}px`, background: AppColors.viewerBackground }}>
        <button
          type="button"
          aria-label={tr('common_close')}
          onClick={() => appNavigator.back()}
          style={{ width: s.r(44), height: s.r(44), border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <X size={s.r(26)} color={AppColors.white} aria-hidden="true" />
        </button>
        {images.length > 1 ? <InterText text={`${index + 1} / ${images.length}`} fontSize={14} fontWeight={600} color={AppColors.white} style={{ marginLeft: s.w(4) }} /> : null}
      </header>
      <div ref={area} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Lightbox
          plugins={[Inline, Zoom]}
          slides={slides}
          index={initialIndex}
          on={{ view: ({ index: shown }) => setIndex(shown) }}
          carousel={{ finite: true, padding: 0, spacing: 0, preload: 1 }}
          controller={{ touchAction: 'none' }}
          animation={{ swipe: 250 }}
          zoom={{ supports: ['photo'], maxZoom: (slide) => photoMaxZoom(slide.type === 'photo' ? sizes.get(slide.position) ?? null : null, areaSize), scrollToZoom: true }}
          styles={{ root: { '--yarl__color_backdrop': AppColors.viewerBackground } as Record<string, string>, container: { backgroundColor: AppColors.viewerBackground } }}
          render={{
            slide: ({ slide, rect }: RenderSlideProps) =>
              slide.type === 'photo' ? <PhotoPage slide={slide} rect={rect} natural={sizes.get(slide.position) ?? null} onSize={(size) => remember(slide.position, size)} /> : null,
            // Null renderers take away the library's arrows and zoom buttons, which leaves paging
            // and zooming to gestures and the scroll wheel.
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonZoom: () => null,
          }}
        />
      </div>
    </div>
  );
}
