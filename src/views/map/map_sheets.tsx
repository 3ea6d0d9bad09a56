/*
 * Provides the contents of the sheets that open from a request, report or point pin, with
 * MapSheetContent telling by its kind which record is carried. Each sheet starts with the shared
 * HeaderRow and leaves out the parts whose data is empty. The request and point sheets only
 * display what they are given, while the report sheet sends a confirmation or a flag through its
 * controller and waits for the answer. Where a sheet closes itself, it calls onClose first and
 * raises the toast afterwards.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from '@mui/material';
import { CheckCircle, Clock, ExternalLink, Flag, MapPin, Phone, ThumbsUp } from 'lucide-react';
import type { MapReportController } from '../../controllers/map_report_controller';
import { PoiCategories, type MapPOI } from '../../models/map_poi_model';
import { ReportTypes, type MapReport } from '../../models/map_report_model';
import type { NearbyRequestPost } from '../../models/nearby_request_model';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { MapTexts } from './map_texts';
import { TtlBadge } from './ttl_badge';

/** The record a pin's tap opened, by kind. */
export type MapSheetContent = { kind: 'request'; request: NearbyRequestPost } | { kind: 'report'; report: MapReport } | { kind: 'poi'; poi: MapPOI };

/**
 * One fixed grey for small icons, unlike the text colours below, which are picked from the current
 * colour context.
 */
const grey = AppColors.mutedText;

/**
 * The emoji is hidden from screen readers, so the heading is announced by its title alone. The
 * title takes the free width and may shrink, which keeps trailing at the right edge.
 */
function HeaderRow({ emoji, title, trailing }: { emoji: string; title: string; trailing?: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
      <span aria-hidden="true" style={{ fontSize: s.font(28), lineHeight: 1 }}>
        {emoji}
      </span>
      <h2 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 'inherit' }}>
        <InterText text={title} fontSize={17} fontWeight={700} color={AppColors.textPrimary(colors)} />
      </h2>
      {trailing}
    </div>
  );
}

/**
 * The icon is aligned to the top so that it stays beside the first line when the text wraps.
 * overflowWrap lets a long unbroken string, such as a web address, break instead of running out of
 * the sheet.
 */
function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(8) }}>
      <span style={{ flex: 'none', color: grey, display: 'flex', paddingTop: s.h(1) }}>{icon}</span>
      <InterText text={text} fontSize={14} color={AppColors.textPrimary(colors)} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} />
    </div>
  );
}

/** An owner's request near a sitter or walker. */
export function RequestSheet({ request, onClose }: { request: NearbyRequestPost; onClose: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Nothing is opened from here: the toast tells the user where the full request can be found.
  const open = () => {
    onClose();
    CustomSnackbar.showFixedSuccess(MapTexts.requestOpenedMessage, MapTexts.requestOpenedTitle);
  };
  // A fragment is returned, so the spacing between the parts is up to the container. The distance
  // is shown even at 0, as "0.0 km", while city, services and body disappear when empty. The
  // services are keyed by index because two of them may carry the same text.
  return (
    <>
      <HeaderRow
        emoji="📣"
        title={request.ownerName || MapTexts.requestSheetFallbackName}
        trailing={<InterText text={`${request.distanceKm.toFixed(1)} km`} fontSize={14} fontWeight={700} color={AppColors.primaryText(colors)} />}
      />
      {request.city ? <InterText text={request.city} fontSize={14} color={AppColors.textSecondary(colors)} /> : null}
      {request.serviceTypes.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(6) }}>
          {request.serviceTypes.map((service, index) => (
            <span key={index} style={{ padding: `${s.h(3)}px ${s.w(8)}px`, borderRadius: s.r(8), background: withOpacity(AppColors.primary, 0.1) }}>
              <InterText text={service} fontSize={12} fontWeight={600} color={AppColors.primaryText(colors)} />
            </span>
          ))}
        </div>
      ) : null}
      {request.body ? <InterText text={request.body} fontSize={14} color={AppColors.textPrimary(colors)} /> : null}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        startIcon={<ExternalLink size={s.r(18)} aria-hidden="true" />}
        onClick={open}
        sx={{ bgcolor: AppColors.primaryStrong, color: AppColors.white, fontWeight: 700, textTransform: 'none', borderRadius: `${s.r(12)}px`, py: `${s.h(10)}px` }}
      >
        {MapTexts.openRequest}
      </Button>
    </>
  );
}

/**
 * A live report with its countdown, confirm and flag. `isShown` tells whether
 * the map and this sheet are both still there when an answer comes.
 */
export const ReportSheet = observer(function ReportSheet({
  report,
  controller,
  onClose,
  isShown,
}: {
  report: MapReport;
  /**
   * confirm and flag both resolve to a boolean, and only true leads to a thank-you toast.
   */
  controller: MapReportController;
  onClose: () => void;
  /**
   * A function and not a plain boolean: it is called after the wait, when a value captured at the
   * press could be out of date.
   */
  isShown: () => boolean;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // One request at a time: a double press would otherwise confirm twice.
  const busy = useRef(false);
  // This state is only for the buttons' aria-disabled. It could not replace the ref, since a
  // second press before the next render would still see the old value.
  const [sending, setSending] = useState(false);

  // Shared by both buttons, so a confirmation under way also holds back a flag and the other way
  // round. Mind the order of the texts: title comes before message here, while showFixedSuccess
  // takes the message first.
  const act = async (send: () => Promise<boolean>, title: string, message: string) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const done = await send();
    busy.current = false;
    // Once the sheet or the map is gone, closing or raising a toast would act on a screen the user
    // has already left, so the answer is dropped even when it is true.
    if (!isShown()) return;
    setSending(false);
    onClose();
    // An answer of false has closed the sheet just the same, but without a toast.
    if (done) CustomSnackbar.showFixedSuccess(message, title);
  };

  // The buttons use aria-disabled and not disabled, so they keep focus and their look while
  // sending. That attribute does not stop clicks; the check at the top of act does.
  return (
    <>
      <HeaderRow emoji={ReportTypes.emoji(report.type)} title={ReportTypes.labelFr(report.type)} trailing={<TtlBadge expiresAt={report.expiresAt} />} />
      <InterText text={ReportTypes.hintFr(report.type)} fontSize={14} color={AppColors.textSecondary(colors)} />
      {report.note ? (
        <div style={{ padding: `${s.h(10)}px ${s.w(12)}px`, borderRadius: s.r(12), background: AppColors.scaffold(colors) }}>
          <InterText text={report.note} fontSize={14} color={AppColors.textPrimary(colors)} />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
        <ThumbsUp size={s.r(16)} color={grey} aria-hidden="true" />
        <InterText text={MapTexts.confirmations(report.confirmationsCount)} fontSize={13} color={AppColors.textSecondary(colors)} />
      </div>
      <div style={{ display: 'flex', gap: s.w(10) }}>
        <Button
          variant="outlined"
          aria-disabled={sending}
          startIcon={<CheckCircle size={s.r(18)} aria-hidden="true" />}
          onClick={() => void act(() => controller.confirm(report.id), MapTexts.confirmedTitle, MapTexts.confirmedMessage)}
          sx={{ flex: 1, textTransform: 'none', fontWeight: 700, borderRadius: `${s.r(12)}px`, color: AppColors.textPrimary(colors), borderColor: AppColors.divider(colors) }}
        >
          {MapTexts.confirm}
        </Button>
        <Button
          variant="outlined"
          aria-disabled={sending}
          startIcon={<Flag size={s.r(18)} aria-hidden="true" />}
          onClick={() => void act(() => controller.flag(report.id), MapTexts.flaggedTitle, MapTexts.flaggedMessage)}
          sx={{ flex: 1, textTransform: 'none', fontWeight: 700, borderRadius: `${s.r(12)}px`, color: AppColors.danger, borderColor: AppColors.danger }}
        >
          {MapTexts.flag}
        </Button>
      </div>
    </>
  );
});

/** A point of interest; no buttons, closed by a drag or a tap outside. */
export function PoiSheet({ poi }: { poi: MapPOI }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Gives the three detail icons one size and hides them from screen readers. The icons share one
  // component type, so typeof MapPin also admits Phone and Clock.
  const icon = (Icon: typeof MapPin) => <Icon size={s.r(16)} aria-hidden="true" />;
  // A point with neither description, address, phone nor opening hours shows just its header. The
  // phone number is plain text, not a link that dials.
  return (
    <>
      <HeaderRow
        emoji={PoiCategories.emoji(poi.category)}
        title={poi.title}
        trailing={
          <span style={{ flex: 'none', padding: `${s.h(3)}px ${s.w(8)}px`, borderRadius: s.r(8), background: withOpacity(AppColors.primary, 0.12) }}>
            <InterText text={PoiCategories.label(poi.category)} fontSize={12} fontWeight={700} color={AppColors.primaryText(colors)} />
          </span>
        }
      />
      {poi.description ? <InterText text={poi.description} fontSize={14} color={AppColors.textSecondary(colors)} /> : null}
      {poi.address ? <IconLine icon={icon(MapPin)} text={poi.address} /> : null}
      {poi.phone ? <IconLine icon={icon(Phone)} text={poi.phone} /> : null}
      {poi.openingHours ? <IconLine icon={icon(Clock)} text={poi.openingHours} /> : null}
    </>
  );
}
