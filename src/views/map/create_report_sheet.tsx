/*
 * Shows a bottom sheet in which the user picks a report type, may add a note, and publishes the
 * report at a given position. show opens the view on the overlay stack and returns a promise,
 * which the view settles when it unmounts, whichever way it was closed. The chosen type and the
 * note live in the view, while the sending state lives in the MapReportController from the
 * registry, which may not be registered until the first press. A successful submit must mark the
 * sheet as published before closing it, because the unmount reads that mark as the result.
 */
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, ButtonBase, CircularProgress, SwipeableDrawer } from '@mui/material';
import { Info, MapPin, Send } from 'lucide-react';
import { MapReportController } from '../../controllers/map_report_controller';
import { appRegistry } from '../../helper/registry';
import type { GeoPoint } from '../../models/geo_point';
import { ReportTypes } from '../../models/map_report_model';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { TextEditingController } from '../../utils/text_editing_controller';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { CustomTextField } from '../../widgets/custom_text_field';
import { MuiThemeScope } from '../../widgets/mui_theme_scope';
import { overlayStack, useOverlayClose } from '../../widgets/overlay_host';
import { useKeyboardInset } from '../../widgets/use_keyboard_inset';
import { CreateReportTexts as T } from './create_report_texts';

/** The types the sheet offers, in the order people look for them. */
export const reportSheetTypes: readonly string[] = [
  'aggressive_dog',
  'hazard',
  'water_active',
  'poop',
  'pee',
  'water_broken',
  'lost_pet',
  'found_pet',
  'other',
  'dead_animal',
  'trap',
  'poison',
  'stray_pet',
  'construction',
  'busy_traffic',
  'fire_smoke',
  'flood',
  'fallen_tree',
  'chemical',
  'wildlife',
  'no_dogs_zone',
];

/**
 * Handed to the note field as its limit. Trimming happens later, on submit, so the text sent can
 * be shorter than what was typed.
 */
export const reportNoteMaxLength = 500;

/** Under the toasts: a refusal's toast must read above the sheet that stays open. */
const sheetLayer = 900;

/** Where the report goes, as the sheet shows it: five decimals each, even for whole degrees. */
export function reportPositionText(center: GeoPoint): string {
  // For example, 48 and 2.3522 give "48.00000, 2.35220". The rounding is for display only; submit
  // sends the unrounded center.
  return `${center.lat.toFixed(5)}, ${center.lng.toFixed(5)}`;
}

/**
 * Holds no selection of its own: the parent passes selected and changes it through onTap. Tapping
 * the selected chip calls onTap again with no visible effect, since the parent sets the same type.
 */
function TypeChip({ type, selected, onTap }: { type: string; selected: boolean; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${s.w(6)}px`,
        padding: `${s.h(8)}px ${s.w(12)}px`,
        borderRadius: `${s.r(20)}px`,
        background: selected ? AppColors.primary : AppColors.card(colors),
        boxShadow: `inset 0 0 0 1px ${selected ? AppColors.primary : AppColors.divider(colors)}`,
        transition: 'background 150ms ease, box-shadow 150ms ease',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: s.font(15), lineHeight: 1 }}>
        {ReportTypes.emoji(type)}
      </span>
      <InterText
        text={ReportTypes.labelFr(type)}
        fontSize={13}
        fontWeight={600}
        color={selected ? AppColors.white : AppColors.textPrimary(colors)}
        style={{ whiteSpace: 'nowrap' }}
      />
    </ButtonBase>
  );
}

/**
 * A separate observer, so that a change of isSubmitting redraws the button itself. The controller
 * is null until one is registered, which counts as not sending.
 */
const PublishButton = observer(function PublishButton({ controller, onPress }: { controller: MapReportController | null; onPress: () => void }) {
  const s = screenScaler;
  const submitting = controller?.isSubmitting ?? false;
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={submitting}
      onClick={onPress}
      startIcon={submitting ? <CircularProgress size={s.r(16)} thickness={5} sx={{ color: AppColors.white }} aria-hidden="true" /> : <Send size={s.r(18)} aria-hidden="true" />}
      sx={{
        bgcolor: AppColors.primary,
        color: AppColors.white,
        fontWeight: 700,
        textTransform: 'none',
        borderRadius: `${s.r(14)}px`,
        py: `${s.h(12)}px`,
        fontSize: s.font(15),
        '&:hover': { bgcolor: AppColors.primary },
        '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.white, opacity: 0.85 },
      }}
    >
      {submitting ? T.sending : T.publish}
    </Button>
  );
});

/**
 * onClosed should keep its identity while the sheet is open. The view's effect depends on it, and
 * a new function would run the cleanup and report the sheet as closed too early.
 */
interface CreateReportSheetViewProps {
  center: GeoPoint;
  preselectedType?: string;
  /** Called once, when the sheet goes, with whether a report was published. */
  onClosed: (published: boolean) => void;
}

const CreateReportSheetView = observer(function CreateReportSheetView({ center, preselectedType, onClosed }: CreateReportSheetViewProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const keyboard = useKeyboardInset();
  const titleId = useId();
  // A type the grid cannot show would be sent without the user seeing it chosen.
  const [selectedType, setSelectedType] = useState<string | null>(() => (preselectedType && reportSheetTypes.includes(preselectedType) ? preselectedType : null));
  // Created once by the lazy initializer, so the typed note survives later renders, including
  // those after a refused request.
  const [note] = useState(() => new TextEditingController());
  // The count itself is unused; raising it forces a render in which the controller is looked up
  // again.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // A ref rather than state, because the effect's cleanup must read the latest value at unmount
  // and not the one captured when the effect ran.
  const published = useRef(false);
  // Lets submit find out, after its await, whether the sheet is still there.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because a rerun of the effect is preceded by the cleanup that turned it
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
      // Runs for every kind of closing, so Escape, the system back and a successful send all
      // settle the caller's promise through this one call.
      onClosed(published.current);
    };
  }, [onClosed]);

  // Null when no controller is registered yet. The lookup only reads the registry, so merely
  // opening the sheet registers nothing.
  const controller = appRegistry.maybeFind(MapReportController);

  const submit = async () => {
    // Checked before the controller is looked up, so a press without a type neither registers a
    // controller nor sends anything.
    if (selectedType === null) {
      CustomSnackbar.showFixedError(T.typeRequiredMessage, T.typeRequiredTitle);
      return;
    }
    const reports = appRegistry.findOrPut(MapReportController, () => new MapReportController());
    // A second press can come before the disabled button is drawn; this stops it from sending the
    // same report twice.
    if (reports.isSubmitting) return;
    // Registered just now: the button must watch this one from here on.
    if (reports !== controller) rerender();
    // Blanks around the note are dropped and a note of blanks only counts as none: "  Près du
    // banc\n" is sent as "Près du banc", while " \n\t  " is sent as null.
    const text = note.text.trim();
    const result = await reports.createReport(selectedType, center, text === '' ? null : text);
    // The sheet may have been dismissed during the request. Its promise has then already settled
    // with false, so neither a toast nor a close is due.
    if (!shown.current) return;
    // A success without the record in the answer was still published; calling it a failure would invite a duplicate.
    if (!result.published) {
      CustomSnackbar.showFixedError(T.failedMessage, T.failedTitle);
      return;
    }
    CustomSnackbar.showFixedSuccess(T.publishedMessage, T.publishedTitle);
    // Must come before close: the unmount passes this value to onClosed, and in the other order
    // the caller could be told false.
    published.current = true;
    close?.();
  };

  // The drawer is open for as long as it is mounted, so closing means removing the overlay entry
  // rather than changing a prop. onOpen does nothing because the drawer requires the handler,
  // while swiping to open is turned off.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={() => close?.()}
      disableSwipeToOpen
      sx={{ zIndex: sheetLayer }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          'data-sheet': 'CreateReportSheet',
          sx: {
            background: AppColors.card(colors),
            backgroundImage: 'none',
            borderTopLeftRadius: `${s.r(24)}px`,
            borderTopRightRadius: `${s.r(24)}px`,
          },
          // Sits on the keyboard rather than under it, and scrolls when the two don't fit.
          style: { bottom: keyboard, maxHeight: `calc(100% - ${keyboard}px)` },
        } as object,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: s.h(12),
          padding: `${s.h(10)}px ${s.w(20)}px ${keyboard > 0 ? `${s.h(16)}px` : `calc(env(safe-area-inset-bottom, 0px) + ${s.h(20)}px)`}`,
        }}
      >
        <div aria-hidden="true" style={{ alignSelf: 'center', width: s.w(40), height: s.h(4), borderRadius: 2, background: AppColors.divider(colors) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10), marginTop: s.h(4) }}>
          <span aria-hidden="true" style={{ fontSize: s.font(24), lineHeight: 1 }}>
            {T.headerEmoji}
          </span>
          <h2 id={titleId} style={{ margin: 0, fontSize: 'inherit' }}>
            <InterText text={T.title} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} />
          </h2>
        </div>
        <InterText text={T.subtitle} fontSize={13} color={AppColors.textSecondary(colors)} style={{ marginTop: -s.h(6) }} />
        <div role="radiogroup" aria-label={T.typesLabel} style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
          {reportSheetTypes.map((type) => (
            <TypeChip key={type} type={type} selected={type === selectedType} onTap={() => setSelectedType(type)} />
          ))}
        </div>
        {selectedType !== null ? (
          <div
            data-testid="report-type-hint"
            style={{ display: 'flex', alignItems: 'center', gap: s.w(10), padding: `${s.h(10)}px ${s.w(12)}px`, borderRadius: s.r(12), background: withOpacity(AppColors.primary, 0.08) }}
          >
            <Info size={s.r(18)} color={AppColors.primaryText(colors)} aria-hidden="true" style={{ flex: 'none' }} />
            <InterText text={ReportTypes.hintFr(selectedType)} fontSize={13} color={AppColors.textPrimary(colors)} style={{ flex: 1, minWidth: 0 }} />
          </div>
        ) : null}
        <CustomTextField
          label={T.noteLabel}
          hint={T.noteHint}
          controller={note}
          keyboardType="multiline"
          maxLines={2}
          maxLength={reportNoteMaxLength}
        />
        <div aria-label={T.positionLabel} role="group" style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
          <MapPin size={s.r(16)} color={AppColors.primaryText(colors)} aria-hidden="true" style={{ flex: 'none' }} />
          <InterText text={reportPositionText(center)} fontSize={13} color={AppColors.textSecondary(colors)} />
        </div>
        <PublishButton controller={controller} onPress={() => void submit()} />
      </div>
    </SwipeableDrawer>
  );
});

/**
 * The sheet for publishing a live report at `center`. Settles true once a
 * report was published, false when the sheet was closed any other way.
 */
export const CreateReportSheet = {
  // The returned promise has no rejecting path: a refused request keeps the sheet open and the
  // promise pending until the user sends again or dismisses it.
  show(center: { lat: number; lng: number }, options: { preselectedType?: string } = {}): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      // Created once per call, outside the builder below, so each render of the entry gets the
      // same function and the view's effect does not rerun. Should the cleanup run more than once,
      // the first value stands.
      const onClosed = (published: boolean) => {
        if (settled) return;
        settled = true;
        resolve(published);
      };
      // The view has to be rendered inside the overlay entry, since it gets its close function
      // from useOverlayClose.
      overlayStack.open(() => (
        <MuiThemeScope>
          <CreateReportSheetView center={{ lat: center.lat, lng: center.lng }} preselectedType={options.preselectedType} onClosed={onClosed} />
        </MuiThemeScope>
      ));
    });
  },
};
