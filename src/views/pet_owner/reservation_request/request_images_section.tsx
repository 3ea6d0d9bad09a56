/*
 * Lays out the picked photos in a four-column grid, followed by a tile that opens the photo
 * picker. The list lives in the controller: adding and removing are calls to it, and the observer
 * redraws the grid from the changed list. Each photo tile resolves its own path to something
 * displayable, so one photo that fails does not affect its neighbours.
 */
import { observer } from 'mobx-react-lite';
import { ImageOff, ImagePlus, Images, X } from 'lucide-react';
import type { PublishReservationRequestController } from '../../../controllers/publish_reservation_request_controller';
import { tr } from '../../../localization/app_translations';
import type { PickedPhoto } from '../../../platform/photo_picker';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { useColorContext } from '../../../widgets/app_theme_context';
import { usePhotoDisplay } from '../../../widgets/use_photo_url';
import { RequestLabeled, RequestSectionCard } from './request_section_card';

/**
 * The position counts from zero and is raised by one for people: the tile at position 0 is
 * announced as number 1, in the image text and on its delete button. The tile does not change the
 * list itself but leaves that to the callback.
 */
const PhotoTile = observer(function PhotoTile({ photo, position, onRemove }: { photo: PickedPhoto; position: number; onRemove: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The path is not used as an image source directly; the hook supplies a url or a failed flag.
  // With a url the photo is drawn, with a failure an icon, and with neither the tile stays an
  // empty square, so the grid does not shift when the photo arrives.
  const shown = usePhotoDisplay(photo.path);
  // The delete button is a sibling of the clipped square, not its child, because it hangs over the
  // corner and the square's hidden overflow would cut it off. Before scaling it sticks out by 7,
  // and the grid's gap of 12 leaves 5 before the next tile.
  return (
    <div data-testid="request-photo" style={{ position: 'relative', aspectRatio: '1 / 1', minWidth: 0 }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: s.r(14),
          overflow: 'hidden',
          background: AppColors.inputFill(colors),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {shown.url ? (
          <img src={shown.url} alt={`${tr('publish_request_images_label')} ${position + 1}`} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : shown.failed ? (
          <ImageOff size={s.r(24)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
        ) : null}
      </div>
      <button
        type="button"
        aria-label={`${tr('common_delete')} ${position + 1}`}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -s.r(7),
          right: -s.r(7),
          width: s.r(26),
          height: s.r(26),
          padding: 0,
          borderRadius: '50%',
          border: `2px solid ${AppColors.card(colors)}`,
          background: AppColors.fieldError,
          color: AppColors.white,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        }}
      >
        <X size={s.r(14)} strokeWidth={3} aria-hidden="true" />
      </button>
    </div>
  );
});

/** The request's photos in the order picked, each removable, and the tile that adds more. */
export const RequestImagesSection = observer(function RequestImagesSection({ controller }: { controller: PublishReservationRequestController }) {
  // Tiles are keyed by path, so the paths in the list must differ from one another. The key lets a
  // tile keep its resolved photo when its index moves: after removing index 1 of three, the last
  // photo goes from position 2 to 1 and its label from 3 to 2, without being mounted anew.
  const s = screenScaler;
  const colors = useColorContext();
  const title = tr('publish_request_images_label');
  // The remove callback holds the index of the current render and is rebuilt whenever the list
  // changes, so it matches the order on screen. The add tile stays last whatever the count: with
  // five photos it is the sixth cell, second in the second row. This section sets no upper limit
  // on photos.
  return (
    <RequestSectionCard icon={<Images size={s.r(18)} />} title={title} testId="request-images">
      <RequestLabeled label={title}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: s.r(12), paddingTop: s.r(4) }}>
          {controller.images.map((photo, index) => (
            <PhotoTile key={photo.path} photo={photo} position={index} onRemove={() => controller.removeImageAt(index)} />
          ))}
          <button
            type="button"
            aria-label={tr('publish_request_add_images')}
            onClick={() => void controller.pickImages()}
            style={{
              aspectRatio: '1 / 1',
              minWidth: 0,
              padding: 0,
              borderRadius: s.r(14),
              border: `1.5px dashed ${withOpacity(AppColors.grey400, 0.6)}`,
              background: AppColors.inputFill(colors),
              color: AppColors.textSecondary(colors),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <ImagePlus size={s.r(26)} aria-hidden="true" />
          </button>
        </div>
      </RequestLabeled>
    </RequestSectionCard>
  );
});
