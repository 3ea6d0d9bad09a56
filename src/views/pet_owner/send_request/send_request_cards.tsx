// The cards of the booking request form. Each one watches only the values it shows.
import { useId, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, IconButton, MenuItem, Select } from '@mui/material';
import {
  BedDouble,
  BriefcaseBusiness,
  CalendarDays,
  ChevronRight,
  CircleAlert,
  ClipboardList,
  House,
  Moon,
  NotebookPen,
  PawPrint,
  PersonWalking,
  Tent,
  Timer,
  type LucideProps,
} from 'lucide-react';
import type { SendRequestController } from '../../../controllers/send_request_controller';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { isDayCare } from '../../../utils/service_type_key';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { ChipWrap, ChoiceChip, SectionCard } from './request_form_parts';
import { datesComplete, serviceChosen } from './send_request_checks';

const errorRed = AppColors.fieldError;
/**
 * Used for the chevrons and also for the message shown when the owner has no pets.
 */
const arrowGrey = AppColors.disclosureGrey;

/**
 * Which end of the booking a date or time picker is opened for; `DatesCard` hands it to its
 * callbacks, so the parent can serve both ends with one handler.
 */
export type PickTarget = 'start' | 'end';

/**
 * What the cards of the form have in common. They keep no form state of their own: they read the
 * controller while rendering and send choices back through its methods.
 */
interface CardProps {
  controller: SendRequestController;
  accent: string;
}

/**
 * `void` drops what `pushNamed` returns, so the click handlers that use this yield nothing.
 */
const openMyPets = () => void appNavigator.pushNamed(Screens.myPets);

/** The icon of a service type on its chip. */
export function serviceTypeIcon(serviceType: string): ComponentType<LucideProps> {
  // Keys are compared exactly, and a value not listed falls through to the paw, so a new service
  // still gets an icon before it is added here.
  switch (serviceType) {
    case 'dog_walking':
      return PersonWalking;
    case 'day_care':
    case 'pet_sitting':
      return BriefcaseBusiness;
    case 'house_sitting':
    case 'long_stay':
    case 'long_term_care':
      return BedDouble;
    case 'overnight_stay':
      return Moon;
    case 'home_visit':
      return House;
    default:
      return PawPrint;
  }
}

/**
 * A field-like box that is a real button when it has an `onTap`, and a plain `div` otherwise, so a
 * box that does nothing can't take keyboard focus. `label` reaches the button alone.
 */
function RoundedBox({ children, onTap, label }: { children: React.ReactNode; onTap?: () => void; label?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Shared by both forms so they look alike. `as const` is needed because the object has no
  // declared type: 'border-box' would widen to `string`, which the style prop rejects. With that
  // sizing, the padding and border stay within the 100% width.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: s.w(10),
    width: '100%',
    minHeight: s.h(50),
    padding: `${s.h(10)}px ${s.w(14)}px`,
    boxSizing: 'border-box' as const,
    borderRadius: s.r(12),
    background: AppColors.inputFill(colors),
    border: `1px solid ${AppColors.divider(colors)}`,
  };
  return onTap ? (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...style, cursor: 'pointer', textAlign: 'left' }}>
      {children}
    </button>
  ) : (
    <div style={style}>{children}</div>
  );
}

/**
 * Shows one of three contents: a spinner, a link to the pets screen when there are none, or a
 * select with a button to that screen beside it. The order of the tests matters: loading comes
 * first, so a list that is still empty while loading isn't reported as having no pets.
 */
export const PetsCard = observer(function PetsCard({ controller, accent }: CardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Called before the branches although the select alone uses it, since React hooks must run in
  // the same order on every render.
  const labelId = useId();
  let content;
  if (controller.isLoadingPets) {
    content = (
      <RoundedBox>
        <CircularProgress size={s.r(20)} sx={{ color: accent, mx: 'auto' }} aria-label={tr('label_pets')} />
      </RoundedBox>
    );
  } else if (controller.myPets.length === 0) {
    content = (
      <RoundedBox onTap={openMyPets}>
        <InterText text={tr('send_request_no_pets_message')} fontSize={14} color={arrowGrey} style={{ flex: 1 }} />
        <ChevronRight size={s.r(20)} color={arrowGrey} aria-hidden="true" />
      </RoundedBox>
    );
  } else {
    // The select handles a single pet, the first of `petIds`. An id that isn't in `myPets` is
    // passed on as an empty value, because the MUI select expects its value to match an item: with
    // `petIds` of ['a'] and only pet 'b' loaded, the placeholder appears. An empty choice goes to
    // `selectPet` as null.
    const chosen = controller.petIds[0] ?? '';
    content = (
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
        <span id={labelId} hidden>
          {tr('label_pets')}
        </span>
        <Select
          fullWidth
          displayEmpty
          labelId={labelId}
          value={controller.myPets.some((pet) => pet.id === chosen) ? chosen : ''}
          onChange={(event) => controller.selectPet(String(event.target.value) || null)}
          renderValue={(value) => {
            // `displayEmpty` makes the select call this for the empty value too; no pet is found
            // then, and the prompt is drawn instead.
            const pet = controller.myPets.find((p) => p.id === value);
            return pet ? <span>{`${pet.petName} • ${pet.breed}`}</span> : <span style={{ color: AppColors.textSecondary(colors) }}>{tr('common_select')}</span>;
          }}
          sx={{
            borderRadius: `${s.r(12)}px`,
            background: AppColors.inputFill(colors),
            fontSize: s.font(14),
            '& .MuiSelect-select': { py: `${s.h(13)}px`, px: `${s.w(14)}px`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.divider(colors) },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent },
          }}
        >
          {controller.myPets.map((pet) => (
            <MenuItem key={pet.id} value={pet.id} sx={{ fontSize: s.font(14) }}>
              {`${pet.petName} • ${pet.breed}`}
            </MenuItem>
          ))}
        </Select>
        <IconButton aria-label={tr('my_pets_title')} onClick={openMyPets} sx={{ color: accent, flex: 'none' }}>
          <ChevronRight size={s.r(22)} aria-hidden="true" />
        </IconButton>
      </div>
    );
  }
  return (
    <SectionCard testId="request-pets-card" title={tr('label_pets')} Icon={PawPrint} accent={accent}>
      {content}
    </SectionCard>
  );
});

/**
 * Offers the controller's service types as chips. Their labels are translation keys, resolved
 * here, while the raw value serves as key, picks the icon and goes to `selectServiceType`.
 */
export const ServiceTypeCard = observer(function ServiceTypeCard({ controller, accent }: CardProps) {
  // The outline waits until the controller turns validation on, so an untouched form isn't marked.
  // It is worked out on each render, so it goes away once a service is chosen; null and an empty
  // string both count as not chosen.
  const missing = controller.showValidation && !serviceChosen(controller);
  return (
    <SectionCard testId="request-service-card" title={tr('send_request_service_type_label')} Icon={ClipboardList} accent={accent} hasError={missing}>
      <ChipWrap>
        {controller.serviceTypes.map((choice) => (
          <ChoiceChip
            key={choice.value}
            label={tr(choice.label)}
            Icon={serviceTypeIcon(choice.value)}
            accent={accent}
            selected={controller.selectedServiceType === choice.value}
            onTap={() => controller.selectServiceType(choice.value)}
          />
        ))}
      </ChipWrap>
    </SectionCard>
  );
});

/**
 * One tappable half of a date and time field. An empty value shows the placeholder in a lighter
 * weight and colour. The zero minimum width lets two parts share a row and cut long text with an
 * ellipsis.
 */
function DateTimePart({ value, placeholder, onTap }: { value: string; placeholder: string; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: '100%', padding: `0 ${s.w(4)}px`, border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'left' }}
    >
      <InterText
        text={value || placeholder}
        fontSize={14}
        fontWeight={value ? 600 : 400}
        color={value ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors)}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}

/**
 * A labelled field with an optional day part and a time part, each opening its own picker. The
 * label also names the group for screen readers, since the buttons inside show just a value or a
 * prompt.
 */
function DateTimeBlock({
  label,
  accent,
  date,
  time,
  onPickDate,
  onPickTime,
}: {
  label: string;
  accent: string;
  /** None for a block without a day (`hideDate`). */
  date: string | null;
  /**
   * An empty string means not picked yet and shows the prompt. That differs from a null `date`,
   * which removes the day part altogether.
   */
  time: string;
  /**
   * The day part needs this as well as a non-null `date`; with either one absent, the block shows
   * the time alone.
   */
  onPickDate?: () => void;
  onPickTime: () => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
        <span aria-hidden="true" style={{ width: s.r(7), height: s.r(7), borderRadius: '50%', background: accent, flex: 'none' }} />
        <InterText text={label} fontSize={13} fontWeight={600} color={AppColors.textSecondary(colors)} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: s.h(50),
          padding: `0 ${s.w(10)}px`,
          borderRadius: s.r(12),
          background: AppColors.inputFill(colors),
          border: `1px solid ${AppColors.divider(colors)}`,
        }}
      >
        {date !== null && onPickDate ? (
          <>
            <DateTimePart value={date} placeholder={tr('send_request_select_date')} onTap={onPickDate} />
            <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: `${s.h(10)}px ${s.w(8)}px`, background: AppColors.divider(colors) }} />
          </>
        ) : null}
        <DateTimePart value={time} placeholder={tr('send_request_select_time')} onTap={onPickTime} />
        <ChevronRight size={s.r(18)} color={arrowGrey} aria-hidden="true" style={{ flex: 'none' }} />
      </div>
    </div>
  );
}

/**
 * Asks for the fields the service needs. A day care has a start day and time plus an end time, a
 * walker's other services have a start, and the rest have a full start and end. Day care is tested
 * before the walker role, the same order as in `datesComplete`; keep the two in step, or the card
 * could be outlined for a field it doesn't show.
 */
export const DatesCard = observer(function DatesCard({
  controller,
  accent,
  onPickDate,
  onPickTime,
}: CardProps & { onPickDate: (target: PickTarget) => void; onPickTime: (target: PickTarget) => void }) {
  const s = screenScaler;
  const dayCare = isDayCare(controller.selectedServiceType);
  const missing = controller.showValidation && !datesComplete(controller);
  // Separate from `missing`: this message appears whenever the controller has one, even before
  // validation is on, and doesn't outline the card by itself. The alert role makes screen readers
  // announce it when it appears.
  const error = controller.dateTimeError;
  return (
    <SectionCard testId="request-dates-card" title={tr('send_request_dates_label')} Icon={CalendarDays} accent={accent} hasError={missing}>
      <DateTimeBlock
        label={tr(dayCare ? 'send_request_day_label' : 'send_request_start_label')}
        accent={accent}
        date={controller.formattedStartDate}
        time={controller.formattedStartTime}
        onPickDate={() => onPickDate('start')}
        onPickTime={() => onPickTime('start')}
      />
      {dayCare ? (
        <DateTimeBlock label={tr('send_request_end_time_same_day')} accent={accent} date={null} time={controller.formattedEndTime} onPickTime={() => onPickTime('end')} />
      ) : controller.isWalker ? null : (
        <DateTimeBlock
          label={tr('send_request_end_label')}
          accent={accent}
          date={controller.formattedEndDate}
          time={controller.formattedEndTime}
          onPickDate={() => onPickDate('end')}
          onPickTime={() => onPickTime('end')}
        />
      )}
      {error ? (
        <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
          <CircleAlert size={s.r(16)} color={errorRed} aria-hidden="true" style={{ flex: 'none' }} />
          <InterText text={error} fontSize={13} fontWeight={500} color={errorRed} />
        </div>
      ) : null}
    </SectionCard>
  );
});

/**
 * The text lives in `descriptionController`, not in this card. The title is given to the field as
 * its label too, but hidden there, because the card's heading already shows it.
 */
export const DescriptionCard = observer(function DescriptionCard({ controller, accent }: CardProps) {
  const title = tr('send_request_description_label');
  return (
    <SectionCard testId="request-description-card" title={title} Icon={NotebookPen} accent={accent}>
      <CustomTextField label={title} hideLabel accentColor={accent} hint={tr('send_request_description_hint')} controller={controller.descriptionController} maxLines={4} />
    </SectionCard>
  );
});

/**
 * `value` is what the controller stores and compares, `label` a translation key. Changing a value
 * here changes what `selectHouseSittingVenue` receives.
 */
const venues = [
  { value: 'owners_home', label: 'house_sitting_venue_owners_home', Icon: House },
  { value: 'sitters_home', label: 'house_sitting_venue_sitters_home', Icon: Tent },
] as const;

/** Shown only for house sitting: the one service whose requests carry a venue. */
export const VenueCard = observer(function VenueCard({ controller, accent }: CardProps) {
  // Returning early breaks no hook order, as this component calls no hooks. The flag is read
  // inside the observer, so the card can come and go as it changes.
  if (!controller.shouldShowHouseSittingVenue) return null;
  return (
    <SectionCard testId="request-venue-card" title={tr('house_sitting_venue_label')} Icon={House} accent={accent}>
      <ChipWrap>
        {venues.map(({ value, label, Icon }) => (
          <ChoiceChip
            key={value}
            label={tr(label)}
            Icon={Icon}
            accent={accent}
            selected={controller.houseSittingVenue === value}
            onTap={() => controller.selectHouseSittingVenue(value)}
          />
        ))}
      </ChipWrap>
    </SectionCard>
  );
});

/**
 * Minutes as strings, because they are compared with `selectedDuration` by strict equality; a
 * number 30 would never show as selected. The estimate prices these four lengths, whereas one such
 * as '45' gets no price, so a new entry needs a pricing rule too.
 */
const durations = ['30', '60', '90', '120'] as const;

export const DurationCard = observer(function DurationCard({ controller, accent }: CardProps) {
  // Hidden unless the controller asks for a length, in the same way as the venue card.
  if (!controller.shouldShowDuration) return null;
  return (
    <SectionCard testId="request-duration-card" title={tr('send_request_duration_label')} Icon={Timer} accent={accent}>
      <ChipWrap>
        {durations.map((minutes) => (
          <ChoiceChip
            key={minutes}
            label={tr('send_request_duration_minutes_label', { minutes })}
            Icon={Timer}
            accent={accent}
            selected={controller.selectedDuration === minutes}
            onTap={() => controller.selectDuration(minutes)}
          />
        ))}
      </ChipWrap>
    </SectionCard>
  );
});
