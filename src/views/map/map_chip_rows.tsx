/*
 * Builds the rows of chips that control the map: quick signals, emergency shortcuts, layer
 * switches and category filters. The rows share one pill style and one Row container, which lays
 * chips out as three equal columns or as a sideways strip. Apart from the quick signals, which
 * only call back to the parent, each row reads its state from ZendraScreenController while
 * rendering and sends taps back to it. The chips hold no state, so what they show follows from the
 * controller alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase } from '@mui/material';
import type { MapLayer, ZendraScreenController } from '../../controllers/zendra_screen_controller';
import { tr } from '../../localization/app_translations';
import { PoiCategories } from '../../models/map_poi_model';
import { AppColors, toneOnTint } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { categoryFilters, emergencyShortcuts, MapTexts, quickSignals } from './map_texts';

/**
 * One scaler for the whole module; sizes are worked out whenever a style is built, so they belong
 * in the render path and not in constants.
 */
const s = screenScaler;

/**
 * Sizes are strings with px because the result goes into sx, where MUI multiplies bare numbers for
 * gap, padding and borderRadius by theme values. extra is spread last, so a caller can override
 * any default as well as add to it.
 */
function pill(extra: CSSProperties = {}): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: `${s.w(6)}px`,
    height: `${s.h(34)}px`,
    padding: `0 ${s.w(12)}px`,
    borderRadius: `${s.r(17)}px`,
    flex: 'none',
    minWidth: 0,
    transition: 'background 150ms ease, box-shadow 150ms ease',
    ...extra,
  };
}

/**
 * Hidden from assistive technology, so a chip is announced by its label alone. It does not shrink,
 * which leaves any shortening to the text beside it.
 */
const Emoji = ({ emoji }: { emoji: string }) => (
  <span aria-hidden="true" style={{ fontSize: s.font(14), lineHeight: 1, flex: 'none' }}>
    {emoji}
  </span>
);

/** A row of the chip rows: three equal chips, or a strip that scrolls sideways. */
function Row({ label, scrolls = false, children }: { label: string; scrolls?: boolean; children: ReactNode }) {
  // In the grid, minmax(0, 1fr) lets a column get narrower than its text, so long labels end in an
  // ellipsis instead of pushing the row wider; a fourth chip would wrap onto a second line. In the
  // strip, the pills' flex of none keeps their full width, and the overflow scrolls.
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: scrolls ? 'flex' : 'grid',
        gridTemplateColumns: scrolls ? undefined : 'repeat(3, minmax(0, 1fr))',
        gap: s.w(8),
        padding: `0 ${s.w(12)}px`,
        overflowX: scrolls ? 'auto' : undefined,
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** Opens the report sheet on one type. */
export function QuickSignalRow({ onSignal }: { onSignal: (type: string) => void }) {
  // Not an observer, because the row reads nothing from a controller: its chips come from a fixed
  // list and keep no pressed state. The type is passed to onSignal unchanged, and the parent
  // decides what opens.
  const colors = useColorContext();
  return (
    <Row label={MapTexts.quickSignalsLabel}>
      {quickSignals.map((signal) => (
        <ButtonBase
          key={signal.type}
          onClick={() => onSignal(signal.type)}
          sx={pill({ background: withOpacity(signal.color, 0.1), boxShadow: `inset 0 0 0 1px ${withOpacity(signal.color, 0.3)}` }) as object}
        >
          <Emoji emoji={signal.emoji} />
          <InterText text={signal.label} fontSize={12} fontWeight={700} color={toneOnTint(signal.color, colors)} maxLines={1} overflow="ellipsis" />
        </ButtonBase>
      ))}
    </Row>
  );
}

/** Shortcuts to one category of places; a shortcut is on while its category is the only one selected. */
export const EmergencyRow = observer(function EmergencyRow({ controller }: { controller: ZendraScreenController }) {
  const colors = useColorContext();
  return (
    <Row label={MapTexts.emergencyLabel}>
      {emergencyShortcuts.map((shortcut) => {
        // Read while the row renders, so the observer redraws when the selection changes. With a
        // second category selected as well, isOnlyCategory no longer holds and the shortcut goes
        // back to its tinted look.
        const on = controller.isOnlyCategory(shortcut.category);
        return (
          <ButtonBase
            key={shortcut.category}
            aria-pressed={on}
            onClick={() => void controller.tapEmergencyShortcut(shortcut.category)}
            sx={
              pill({
                background: on ? shortcut.color : withOpacity(shortcut.color, 0.1),
                boxShadow: on ? 'none' : `inset 0 0 0 1px ${withOpacity(shortcut.color, 0.35)}`,
              }) as object
            }
          >
            <Emoji emoji={shortcut.emoji} />
            <InterText
              text={tr(shortcut.labelKey)}
              fontSize={12}
              fontWeight={700}
              color={on ? AppColors.white : toneOnTint(shortcut.color, colors)}
              maxLines={1}
              overflow="ellipsis"
            />
          </ButtonBase>
        );
      })}
    </Row>
  );
});

/** One layer's switch: tinted while its pins are shown, with the number of its items when there are any. */
function LayerToggle({ label, emoji, active, starred = false, count, onTap }: { label: string; emoji: string; active: boolean; starred?: boolean; count?: number; onTap: () => void }) {
  // Receives plain values and is not an observer itself; the reads that trigger a redraw happen in
  // LayerRow. The badge needs a count above zero: 3 shows "3", while 0 or a missing count shows no
  // badge.
  const colors = useColorContext();
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={onTap}
      sx={
        pill({
          background: active ? withOpacity(AppColors.primary, 0.12) : AppColors.card(colors),
          boxShadow: `inset 0 0 0 1px ${active ? AppColors.primary : AppColors.divider(colors)}`,
        }) as object
      }
    >
      <Emoji emoji={emoji} />
      <InterText text={starred ? `${label} ⭐` : label} fontSize={12} fontWeight={700} color={active ? AppColors.primaryText(colors) : AppColors.textPrimary(colors)} maxLines={1} />
      {count !== undefined && count > 0 ? (
        <span
          data-testid="layer-count"
          style={{
            minWidth: s.r(18),
            height: s.r(18),
            padding: `0 ${s.w(5)}px`,
            borderRadius: s.r(9),
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: s.font(10),
            fontWeight: 700,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </span>
      ) : null}
    </ButtonBase>
  );
}

/** Which layers the map draws; "Demandes" only for sitters and walkers. */
export const LayerRow = observer(function LayerRow({ controller }: { controller: ZendraScreenController }) {
  // Takes a layer and returns the tap handler for it, so toggleLayer runs on the tap and not
  // during the render.
  const toggle = (layer: MapLayer) => () => controller.toggleLayer(layer);
  return (
    <Row label={MapTexts.layersLabel} scrolls>
      <LayerToggle label={MapTexts.layerPois} emoji="📍" active={controller.showPois} onTap={toggle('pois')} />
      <LayerToggle label={MapTexts.layerReports} emoji="⚠️" active={controller.showReports} count={controller.liveReportsCount} onTap={toggle('reports')} />
      <LayerToggle label={MapTexts.layerFriends} emoji="👥" active={controller.showFriends} starred count={controller.friendsCount} onTap={toggle('friends')} />
      {controller.isSitterOrWalker ? (
        <LayerToggle label={MapTexts.layerRequests} emoji="📣" active={controller.showRequests} count={controller.nearbyRequests.length} onTap={toggle('requests')} />
      ) : null}
    </Row>
  );
});

/**
 * Like the layer switch, it depends on its parent for state, but a selected chip is filled with
 * the primary color and gets white text instead of a light tint.
 */
function CategoryChip({ label, emoji, selected, onTap }: { label: string; emoji: string; selected: boolean; onTap: () => void }) {
  const colors = useColorContext();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={
        pill({
          background: selected ? AppColors.primary : AppColors.card(colors),
          boxShadow: `inset 0 0 0 1px ${selected ? AppColors.primary : AppColors.divider(colors)}`,
        }) as object
      }
    >
      <Emoji emoji={emoji} />
      <InterText text={label} fontSize={12} fontWeight={600} color={selected ? AppColors.white : AppColors.textPrimary(colors)} maxLines={1} />
    </ButtonBase>
  );
}

/** Filters the points already loaded by category; nothing is loaded. */
export const CategoryRow = observer(function CategoryRow({ controller }: { controller: ZendraScreenController }) {
  // An empty set means no filter, so the first chip is on exactly when no category is selected,
  // and tapping it clears the set. Several categories can be on together: with two selected, both
  // of their chips are filled and the first one is off.
  const selected = controller.pois.selectedCategories;
  return (
    <Row label={MapTexts.categoriesLabel} scrolls>
      <CategoryChip label={MapTexts.allCategories} emoji={MapTexts.allCategoriesEmoji} selected={selected.size === 0} onTap={() => controller.pois.clearFilters()} />
      {categoryFilters.map((category) => (
        <CategoryChip
          key={category}
          label={PoiCategories.label(category)}
          emoji={PoiCategories.emoji(category)}
          selected={selected.has(category)}
          onTap={() => controller.pois.toggleCategory(category)}
        />
      ))}
    </Row>
  );
});
