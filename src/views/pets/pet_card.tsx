/*
 * Draws the card of one pet: a picture carrying the name, category, age and the edit and delete
 * buttons, with the details in a column below. PetCard reads the pet's text fields, where an empty
 * string means there is nothing to show, and leaves out the optional parts that are empty. Rows
 * made of several optional items are collected first and drawn when something is left in them. The
 * load phase of the picture is the one piece of local state and lives in PetPicture; edit and
 * delete requests go to the parent through callbacks.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { Check, PawPrint, Pencil, Ruler, Tag, Trash2, TriangleAlert, Weight } from 'lucide-react';
import { tr } from '../../localization/app_translations';
import type { PetModel, PetVaccination } from '../../models/pet_model';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { localizedPetCategory } from './pet_category_label';

const accent = AppColors.ownerAccent;
const pictureGround = AppColors.pictureGround;
const deleteRed = AppColors.removeAction;
/**
 * The allergy box uses this colour at full strength for its icon and heading, at 0.1 opacity for
 * its fill and at 0.3 for its border.
 */
const alertRed = AppColors.alert;
/**
 * Stands in for a picture whose address fails to load; a pet without an address gets the paw icon
 * instead.
 */
const placeholderPicture = '/assets/icons/placeholder.jpg';

/** A vaccination as its chip shows it: the name, then the date when there is one. */
/** The pet's visibility as picked ("Public") or as the backend writes it ("public"), in the interface language. */
function profileViewLabel(view: string): string {
  // Trimming and lower-casing bring both spellings to one key: "Public" and "public" each give
  // create_pet_profile_view_public.
  const key = `create_pet_profile_view_${view.trim().toLowerCase()}`;
  const label = tr(key);
  // A label equal to its key counts as untranslated, so an unknown view is shown exactly as stored
  // instead of as a raw key.
  return label === key ? view : label;
}

/**
 * With the name "Rabies" and the date "May" this gives "Rabies · May"; with an empty date it gives
 * "Rabies". When both are empty the result is an empty string, which PetCard relies on to drop the
 * chip.
 */
export function vaccinationLabel(vaccination: PetVaccination): string {
  return vaccination.date === '' ? vaccination.name : `${vaccination.name} · ${vaccination.date}`;
}

/**
 * Moves from loading to loaded or failed through the events of the image element. A failed address
 * is not tried again while this instance keeps it, because the placeholder replaces the element
 * that would report a new result; a different address starts over at loading.
 */
const PetPicture = observer(function PetPicture({ url }: { url: string }) {
  const s = screenScaler;
  // The address is kept beside the phase so that a phase left from an earlier picture can be
  // recognised as out of date.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  // In the render where the address has just changed, the stored phase still describes the old
  // picture, so it is read as loading. Without this a new picture could take over "loaded" and
  // show before it has arrived.
  const phase = state.url === url ? state.phase : 'loading';
  // Setting state during render makes React render this component again at once, before its
  // children. The condition is what ends the loop: after the update both addresses match.
  if (state.url !== url) setState({ url, phase: 'loading' });
  // This return has to stay below the useState call, since React needs the same hooks to run in
  // every render, whatever the address is.
  if (url === '') {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PawPrint size={s.r(64)} color={AppColors.placeholderIcon} aria-hidden="true" data-testid="pet-paw" />
      </div>
    );
  }
  if (phase === 'failed') {
    return <img src={placeholderPicture} alt="" data-testid="pet-placeholder" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
  }
  // The image is mounted during loading as well, because its own load event is what ends that
  // phase; opacity 0 hides it behind the spinner until then. It is fitted whole into the frame, so
  // the ground colour set by PetCard can show beside it, while the placeholder is cropped to fill.
  return (
    <>
      {phase === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={s.r(28)} sx={{ color: accent }} />
        </div>
      ) : null}
      <img
        src={url}
        alt=""
        decoding="async"
        loading="lazy"
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', opacity: phase === 'loaded' ? 1 : 0 }}
      />
    </>
  );
});

/**
 * The label is the button's only accessible name, as the icons passed in as children are hidden
 * from screen readers. The explicit button type keeps a tap from submitting a surrounding form.
 */
function RoundAction({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const s = screenScaler;
  const size = s.r(38);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}

/**
 * A grey item takes the free width of the row and may shrink, cutting its text with an ellipsis;
 * the others keep their natural width. PetCard sets grey on the breed, so a long breed name gives
 * way before the weight and height do.
 */
const MeasureItem = observer(function MeasureItem({ icon, text, grey = false }: { icon: ReactNode; text: string; grey?: boolean }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), minWidth: 0, flex: grey ? '1 1 auto' : 'none' }}>
      {icon}
      <InterText
        text={text}
        fontSize={13}
        fontWeight={grey ? 400 : 600}
        color={grey ? AppColors.textSecondary(colors) : AppColors.textPrimary(colors)}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
});

/** A small labelled value: an accent icon, a grey label and the value on one line, on a light ground. */
const CompactInfoItem = observer(function CompactInfoItem({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Items side by side share the row equally, and one alone fills it. The zero minimum width on
  // both boxes lets a long value end in an ellipsis instead of pushing its neighbour out.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: s.w(8),
        padding: `${s.h(8)}px ${s.w(10)}px`,
        borderRadius: s.r(10),
        background: AppColors.petInfoFill(colors),
      }}
    >
      {icon}
      <div style={{ minWidth: 0 }}>
        <InterText text={label} fontSize={11} color={AppColors.textSecondary(colors)} />
        <InterText text={value} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
});

export interface PetCardProps {
  /**
   * Its optional texts are compared with the empty string, so they must be strings; a null would
   * pass those checks and be treated as present.
   */
  pet: PetModel;
  /**
   * Called without arguments, so the parent has to bind the pet it means.
   */
  onEdit: () => void;
  /**
   * Called straight from the tap: the card asks for no confirmation and removes nothing itself.
   */
  onDelete: () => void;
}

/** One pet of the list: picture with name, category and age, then its measures, description, identifiers and health. */
export const PetCard = observer(function PetCard({ pet, onEdit, onDelete }: PetCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Typed by one of the imported icons, which stand for the shared shape of them all. The icon
  // must not shrink, or a long text beside it would squeeze it.
  const icon = (Icon: typeof Tag) => <Icon size={s.r(16)} color={accent} aria-hidden="true" style={{ flex: 'none' }} />;
  // Absent measures become null and are filtered out, so the length tells whether the row is
  // needed. With no breed, a weight of "12" and no height, one item remains, reading "12 kg". The
  // units are appended here, so the stored values are expected to be bare numbers.
  const measures = [
    pet.breed !== '' ? <MeasureItem key="breed" icon={icon(PawPrint)} text={pet.breed} grey /> : null,
    pet.weight !== '' ? <MeasureItem key="weight" icon={icon(Weight)} text={`${pet.weight} kg`} /> : null,
    pet.height !== '' ? <MeasureItem key="height" icon={icon(Ruler)} text={`${pet.height} cm`} /> : null,
  ].filter(Boolean);
  // Guards the whole row, because an empty row would still take up a gap in the column of details.
  const hasAppearance = pet.colour !== '' || pet.profileView !== '';
  // Counts the vaccinations as stored, before blank ones are dropped. If blank entries are all
  // there is, the health block opens as a fragment without a box of its own, and the checks inside
  // it draw nothing.
  const hasHealth = pet.passportNumber !== '' || pet.chipNumber !== '' || pet.medicationAllergies !== '' || pet.vaccinations.length > 0;
  // Built like the measures: passport first, then chip, with the row skipped when neither is set.
  const identifiers = [
    pet.passportNumber !== '' ? <CompactInfoItem key="passport" icon={icon(Tag)} label={tr('my_pets_passport_label')} value={pet.passportNumber} /> : null,
    pet.chipNumber !== '' ? <CompactInfoItem key="chip" icon={icon(Tag)} label={tr('my_pets_chip_label')} value={pet.chipNumber} /> : null,
  ].filter(Boolean);
  // Drops entries with neither name nor date, which would otherwise appear as a chip holding just
  // a tick.
  const vaccinations = pet.vaccinations.filter((vaccination) => vaccinationLabel(vaccination) !== '');

  // The order inside the picture area matters: the picture comes first, then the dark gradient,
  // then the texts and buttons, so each layer paints over the one before and white text stays
  // readable on a bright photo. Vaccination chips are keyed by position because two entries may
  // carry the same name and date; they hold no state, so a shifted position does no harm.
  return (
    <article
      data-testid="pet-card"
      aria-label={pet.petName}
      style={{ borderRadius: s.r(18), overflow: 'hidden', background: AppColors.card(colors), boxShadow: cssShadow(AppColors.cardShadow(colors)), border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none' }}
    >
      <div style={{ position: 'relative', height: s.h(190), background: pictureGround }}>
        <PetPicture url={pet.avatar.url} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%', background: 'linear-gradient(to top, rgba(0, 0, 0, 0.65), transparent)' }} />
        <div style={{ position: 'absolute', left: s.w(14), right: s.w(14), bottom: s.h(12), display: 'flex', alignItems: 'flex-end', gap: s.w(10) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(6) }}>
            <InterText text={pet.petName} fontSize={20} fontWeight={700} color={AppColors.white} maxLines={1} overflow="ellipsis" />
            <div style={{ display: 'flex', gap: s.w(6), flexWrap: 'wrap' }}>
              <span
                data-testid="pet-category"
                style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(4), padding: `${s.h(3)}px ${s.w(8)}px`, borderRadius: s.r(12), background: accent }}
              >
                <PawPrint size={s.r(12)} color={AppColors.white} aria-hidden="true" />
                <InterText text={localizedPetCategory(pet.category)} fontSize={11} fontWeight={600} color={AppColors.white} />
              </span>
              {pet.age !== '' ? (
                <span data-testid="pet-age" style={{ padding: `${s.h(3)}px ${s.w(8)}px`, borderRadius: s.r(12), background: 'rgba(255, 255, 255, 0.25)' }}>
                  <InterText text={pet.age} fontSize={11} fontWeight={600} color={AppColors.white} />
                </span>
              ) : null}
            </div>
          </div>
          <div style={{ display: 'flex', gap: s.w(8), flex: 'none' }}>
            <RoundAction label={tr('edit_pet_profile_title')} onTap={onEdit}>
              <Pencil size={s.r(18)} color={accent} aria-hidden="true" />
            </RoundAction>
            <RoundAction label={tr('pet_delete_dialog_title')} onTap={onDelete}>
              <Trash2 size={s.r(18)} color={deleteRed} aria-hidden="true" />
            </RoundAction>
          </div>
        </div>
      </div>
      <div style={{ padding: `${s.h(14)}px ${s.w(14)}px ${s.h(16)}px`, display: 'flex', flexDirection: 'column', gap: s.h(12) }}>
        {measures.length > 0 ? <div style={{ display: 'flex', alignItems: 'center', gap: s.w(14) }}>{measures}</div> : null}
        {pet.bio !== '' ? (
          <div style={{ padding: `${s.h(10)}px ${s.w(12)}px`, borderRadius: s.r(10), background: AppColors.petNoteFill(colors) }}>
            <InterText text={pet.bio} fontSize={13} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" />
          </div>
        ) : null}
        {hasAppearance ? (
          <div style={{ display: 'flex', gap: s.w(8) }}>
            {pet.colour !== '' ? <CompactInfoItem icon={icon(PawPrint)} label={tr('my_pets_color_label')} value={pet.colour} /> : null}
            {pet.profileView !== '' ? <CompactInfoItem icon={icon(PawPrint)} label={tr('my_pets_profile_label')} value={profileViewLabel(pet.profileView)} /> : null}
          </div>
        ) : null}
        {hasHealth ? (
          <>
            {identifiers.length > 0 ? <div style={{ display: 'flex', gap: s.w(8) }}>{identifiers}</div> : null}
            {pet.medicationAllergies !== '' ? (
              <div
                data-testid="pet-allergies"
                style={{
                  display: 'flex',
                  gap: s.w(8),
                  padding: `${s.h(10)}px ${s.w(12)}px`,
                  borderRadius: s.r(10),
                  background: withOpacity(alertRed, 0.1),
                  border: `1px solid ${withOpacity(alertRed, 0.3)}`,
                }}
              >
                <TriangleAlert size={s.r(18)} color={alertRed} aria-hidden="true" style={{ flex: 'none' }} />
                <div style={{ minWidth: 0 }}>
                  <InterText text={tr('my_pets_allergies_label')} fontSize={12} fontWeight={700} color={alertRed} />
                  <InterText text={pet.medicationAllergies} fontSize={13} color={AppColors.textPrimary(colors)} maxLines={2} overflow="ellipsis" />
                </div>
              </div>
            ) : null}
            {vaccinations.length > 0 ? (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(6) }}>
                {vaccinations.map((vaccination, index) => (
                  <span
                    key={index}
                    data-testid="pet-vaccination"
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: s.w(4),
                      padding: `${s.h(4)}px ${s.w(10)}px`,
                      borderRadius: s.r(14),
                      background: withOpacity(accent, 0.1),
                    }}
                  >
                    <Check size={s.r(13)} color={accent} aria-hidden="true" />
                    <InterText text={vaccinationLabel(vaccination)} fontSize={12} fontWeight={600} color={accent} />
                  </span>
                ))}
              </div>
            ) : null}
          </>
        ) : null}
      </div>
    </article>
  );
});
