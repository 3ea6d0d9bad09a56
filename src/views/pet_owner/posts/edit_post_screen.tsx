/*
 * Renders the form for changing a post on top of an EditPostState, which holds the edits, the date
 * rules and the save request. Inputs write through the state's setters, and the MobX observers
 * redraw from it; the date buttons first wait for the calendar and then hand over the chosen day.
 * Saving leaves checks and sending to the state, and the screen closes with true only after a
 * success and while its own route is still on top.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress, FormControlLabel, Radio, RadioGroup, TextField } from '@mui/material';
import { Calendar } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { appNavigator } from '../../../routes/navigation';
import { useRouteId } from '../../../routes/route_context';
import type { EditPostScreenProps } from '../../../routes/screen_arguments';
import { AppColors } from '../../../utils/app_colors';
import { dayMonthYear, type WrittenDate } from '../../../utils/post_dates';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { useRequestPickers } from '../../../widgets/request_pickers/use_request_pickers';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../../widgets/use_scrolled_under';
import { editPostBodyMaxLength, EditPostState, houseSittingVenues } from './edit_post_state';

/**
 * The type is derived from the venue list, so a venue added there without a label key here does
 * not compile.
 */
const venueLabels: Record<(typeof houseSittingVenues)[number], string> = {
  owners_home: 'house_sitting_venue_owner_home',
  sitters_home: 'house_sitting_venue_sitter_home',
};

/**
 * The accessible name keeps the placeholder in front of the date, as in 'Start date: 1/7/2027',
 * because the visible date alone would not tell the two buttons apart.
 */
const DateButton = observer(function DateButton({ date, placeholder, onTap }: { date: WrittenDate | undefined; placeholder: string; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Day and month are written without leading zeros. A date read as UTC goes by its UTC day, so
  // 23:30 UTC on 1 July 2027 reads 1/7/2027 even where the local day is already the second.
  const label = date ? dayMonthYear(date) : placeholder;
  return (
    <Button
      variant="outlined"
      onClick={onTap}
      aria-label={date ? `${placeholder}: ${label}` : placeholder}
      startIcon={<Calendar size={s.r(18)} aria-hidden="true" />}
      sx={{
        flex: 1,
        minWidth: 0,
        height: s.h(48),
        borderRadius: `${s.r(12)}px`,
        borderColor: AppColors.divider(colors),
        color: date ? AppColors.textPrimary(colors) : AppColors.textSecondary(colors),
        fontSize: s.font(14),
        fontWeight: 500,
        '& .MuiButton-startIcon': { color: AppColors.primary },
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
    </Button>
  );
});

/** Edits one of the owner's posts: its text, dates and house-sitting venue. Closes with true once saved. */
export const EditPostScreen = observer(function EditPostScreen({ post }: EditPostScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // The initialiser runs only for the first render, so edits survive redraws. A different post
  // passed to a mounted screen is not picked up; it needs a fresh mount.
  const [state] = useState(() => new EditPostState(post));
  const { pickDate, pickers } = useRequestPickers();
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // The effect does nothing on mount and only returns a cleanup, which tells the state when the
  // screen goes away.
  useEffect(() => () => state.leave(), [state]);

  // The range is worked out at each tap, so it follows the current time and dates. A dismissed
  // calendar gives null and changes nothing. Picking a start can move the end too: with an end on
  // 10 July, a start on 12 July takes the end to 12 July.
  const pickStart = async () => {
    const day = await pickDate({ ...state.startDayChoice(), accent: AppColors.primary });
    if (day) state.pickStartDay(day);
  };
  // The calendar begins at the start date but compares days only. A day picked becomes midnight,
  // so choosing the start's own day can put the end before the start's hour; the save then stops
  // and sets dateError.
  const pickEnd = async () => {
    const day = await pickDate({ ...state.endDayChoice(), accent: AppColors.primary });
    if (day) state.pickEndDay(day);
  };
  // A refused or failed save gives a false result and leaves the form open with its edits. The
  // route must be compared after the await, since it can change while the request runs.
  const save = async () => {
    // Closes only its own route, should the person have gone elsewhere meanwhile.
    if ((await state.save()) && appNavigator.top?.id === routeId) appNavigator.back(true);
  };

  // An unset venue is passed to the radio group as an empty string, which marks no option and
  // keeps the group controlled; undefined would make it uncontrolled. The text field limits typing
  // to the same maximum that the state enforces, and the counter reads from the state. The save
  // button is disabled while saving, which blocks a second request, and keeps its aria-label
  // because the spinner replaces its text. The pickers are rendered outside the scrolling area.
  return (
    <div data-screen="EditPostScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('edit_post_title')} foregroundColor={AppColors.primary} scrolledUnder={scrolledUnder} />
      <div
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: s.h(12), padding: `${s.h(16)}px ${s.w(16)}px calc(${s.h(24)}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <InterText text={tr('edit_post_body_label')} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
        <TextField
          value={state.body}
          onChange={(event) => state.setBody(event.target.value)}
          placeholder={tr('edit_post_body_hint')}
          multiline
          rows={5}
          fullWidth
          slotProps={{ htmlInput: { maxLength: editPostBodyMaxLength, 'aria-label': tr('edit_post_body_label') } }}
          helperText={`${state.body.length}/${editPostBodyMaxLength}`}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: `${s.r(12)}px`, background: AppColors.card(colors), fontSize: s.font(14) },
            '& .MuiFormHelperText-root': { textAlign: 'right', mr: 0, color: AppColors.textSecondary(colors) },
          }}
        />
        <div style={{ display: 'flex', gap: s.w(12) }}>
          <DateButton date={state.startDate} placeholder={tr('edit_post_start_date')} onTap={() => void pickStart()} />
          <DateButton date={state.endDate} placeholder={tr('edit_post_end_date')} onTap={() => void pickEnd()} />
        </div>
        {state.dateError !== '' ? (
          <div role="alert">
            <InterText text={tr(state.dateError)} fontSize={13} color={AppColors.error} />
          </div>
        ) : null}
        <InterText text={tr('house_sitting_venue_title')} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ marginTop: s.h(8) }} />
        <RadioGroup value={state.houseSittingVenue ?? ''} onChange={(_, value) => state.setHouseSittingVenue(value)} aria-label={tr('house_sitting_venue_title')}>
          {houseSittingVenues.map((venue) => (
            <FormControlLabel
              key={venue}
              value={venue}
              label={tr(venueLabels[venue])}
              control={<Radio sx={{ '&.Mui-checked': { color: AppColors.primary } }} />}
              sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: s.font(14), color: AppColors.textPrimary(colors) } }}
            />
          ))}
        </RadioGroup>
        <Button
          variant="contained"
          disableElevation
          disabled={state.isSaving}
          aria-busy={state.isSaving}
          aria-label={tr('edit_post_save_button')}
          onClick={() => void save()}
          sx={{
            mt: `${s.h(12)}px`,
            height: s.h(52),
            flex: 'none',
            borderRadius: `${s.r(14)}px`,
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: s.font(16),
            fontWeight: 700,
            '&.Mui-disabled': { background: AppColors.primary, color: AppColors.white },
          }}
        >
          {state.isSaving ? <CircularProgress size={s.r(22)} thickness={5} sx={{ color: AppColors.white }} aria-hidden="true" /> : tr('edit_post_save_button')}
        </Button>
      </div>
      {pickers}
    </div>
  );
});
