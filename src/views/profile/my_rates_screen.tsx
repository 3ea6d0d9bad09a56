/*
 * Shows and saves a provider's prices, with one page per role. `MyRatesScreen` picks the page;
 * each page obtains its own profile controller, wraps its content in `RatesPage` and passes plain
 * flags down to it and to `SaveButton`. Typed text goes into the controller's text fields, and
 * saving calls `updateRatesOnly`. The walker's fields filter characters while typing, whereas the
 * sitter's are checked together through a `FormKey` before anything is sent. The sitter also has a
 * currency menu, while the walker's fields carry a fixed euro sign.
 */
import { useId, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, MenuItem, Select } from '@mui/material';
import { ChevronDown, Euro } from 'lucide-react';
import { EditSitterProfileController, rateFieldError } from '../../controllers/edit_sitter_profile_controller';
import { EditWalkerProfileController } from '../../controllers/edit_walker_profile_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { FormScope } from '../../widgets/form_scope';
import { FormKey } from '../../utils/form_key';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import './my_rates_screen.css';
import type { MyRatesScreenProps } from '../../routes/screen_arguments';

/** This screen's own blue for sitters, apart from the palette's sitter colour. */
const sitterBlue = AppColors.sitterNavAccent;

/** The sitter's currency menu: code and entry, in order. */
export const currencyEntries: readonly { code: string; entry: string }[] = [
  { code: 'EUR', entry: 'EUR (€)' },
  { code: 'USD', entry: 'USD ($)' },
  { code: 'GBP', entry: 'GBP (£)' },
  { code: 'CHF', entry: 'CHF' },
];

/** The entry shown for a held currency: EUR for a code the menu does not offer. */
export function shownCurrency(code: string): string {
  // Only the display falls back: with "JPY" held, the menu shows EUR while the controller keeps
  // "JPY" until an entry is chosen. The menu needs this, since a select value must match one of
  // its options.
  return currencyEntries.some((entry) => entry.code === code) ? code : 'EUR';
}

/** What a walker price field keeps of a typed text: digits, "." and ",". */
export function priceCharacters(typed: string): string {
  // "1a2.5€" becomes "12.5" and "-3 " becomes "3", so a negative price cannot be typed. It filters
  // without parsing: "12,5" keeps its comma.
  return typed.replace(/[^0-9.,]/g, '');
}

/**
 * Derives the background, border and icon circle from the one accent at different opacities, so
 * the card suits either role. A text longer than five lines is cut with an ellipsis.
 */
function HeaderCard({ accent, text }: { accent: string; text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(12), padding: s.r(16), borderRadius: s.r(16), background: withOpacity(accent, 0.1), border: `1px solid ${withOpacity(accent, 0.25)}` }}>
      <span style={{ flex: 'none', width: s.r(36), height: s.r(36), borderRadius: '50%', background: withOpacity(accent, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Euro size={s.r(20)} color={accent} aria-hidden="true" />
      </span>
      <InterText text={text} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} maxLines={5} overflow="ellipsis" style={{ alignSelf: 'center' }} />
    </div>
  );
}

/**
 * A controlled input: what is typed passes through `priceCharacters` into the controller, and the
 * observer redraws from `controller.text`. A refused character therefore never stays visible. The
 * type is "text" with a decimal keyboard because a number input can report an empty value for text
 * it cannot parse, which would leave the filter nothing to work on.
 */
const RateField = observer(function RateField({ label, hint, controller, accent }: { label: string; hint: string; controller: TextEditingController; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Links the label to the input; a generated id keeps the two walk price fields on the page
  // apart.
  const id = useId();
  // The custom properties on the box make the accent, divider and hint colours available to the
  // class rules of the imported stylesheet. Inline styles cannot address focus or placeholder
  // states. The euro sign is hidden from screen readers, so the field is announced by its label
  // alone.
  return (
    <div>
      <label htmlFor={id} style={{ display: 'block', marginBottom: s.h(8) }}>
        <InterText text={label} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
      </label>
      <div
        className="rate-field__box"
        style={{ display: 'flex', alignItems: 'center', borderRadius: s.r(14), background: AppColors.inputFill(colors), ['--rate-accent' as string]: accent, ['--rate-outline' as string]: AppColors.divider(colors), ['--hint-color' as string]: AppColors.hint }}
      >
        <input
          id={id}
          className="rate-field__input"
          type="text"
          inputMode="decimal"
          enterKeyHint="next"
          placeholder={hint}
          value={controller.text}
          onChange={(event) => controller.setText(priceCharacters(event.target.value))}
          style={{ fontSize: s.font(15), color: AppColors.textPrimary(colors), padding: `${s.h(14)}px ${s.w(16)}px` }}
        />
        <span aria-hidden="true" style={{ paddingRight: s.w(16) }}>
          <InterText text="€" fontSize={16} fontWeight={600} color={accent} />
        </span>
      </div>
    </div>
  );
});

/**
 * Not an observer, so `saving` has to be read from the controller by the page and passed in. While
 * it is true there is no tap handler, and a second tap cannot start another save.
 */
function SaveButton({ accent, saving, onSave }: { accent: string; saving: boolean; onSave: () => void }) {
  const s = screenScaler;
  return (
    <CustomButton
      text={tr(saving ? 'edit_profile_button_updating' : 'edit_profile_button')}
      backgroundColor={accent}
      textColor={AppColors.white}
      onTap={saving ? undefined : onSave}
      style={{ marginTop: s.h(12) }}
    />
  );
}

/**
 * The frame shared by both roles. `loading` arrives as a plain boolean read in the page's own
 * observer render, because this component does not track observables itself. The children are
 * already created as elements while loading, but they are mounted only once the spinner goes, so
 * the fields first appear with the loaded values.
 */
function RatesPage({ screenName, accent, loading, children }: { screenName: string; accent: string; loading: boolean; children: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div data-screen={screenName} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('my_rates_section_title')} foregroundColor={accent} />
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('my_rates_section_title')} sx={{ color: accent }} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${s.h(28)}px)` }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(18) }}>{children}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Has no form check before saving: the two fields admit only digits, points and commas, and the
 * tap goes straight to `updateRatesOnly`. The euro note and the sign in the fields take the place
 * of a currency choice.
 */
const WalkerRates = observer(function WalkerRates() {
  const s = screenScaler;
  const colors = useColorContext();
  const accent = AppColors.walkerAccent;
  const controller = useController(EditWalkerProfileController, () => new EditWalkerProfileController());
  return (
    <RatesPage screenName="MyRatesScreen" accent={accent} loading={controller.isLoading}>
      <HeaderCard accent={accent} text={tr('my_rates_walker_hint')} />
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10), padding: `${s.h(10)}px ${s.w(14)}px`, borderRadius: s.r(12), background: withOpacity(accent, 0.08) }}>
        <Euro size={s.r(16)} color={accent} aria-hidden="true" style={{ flex: 'none' }} />
        <InterText text={tr('walker_currency_info')} fontSize={12} color={AppColors.textSecondary(colors)} />
      </div>
      <RateField label={tr('walker_rate_30min_label')} hint={tr('walker_rate_hint_8')} controller={controller.rate30MinController} accent={accent} />
      <RateField label={tr('walker_rate_60min_label')} hint={tr('walker_rate_hint_15')} controller={controller.rate60MinController} accent={accent} />
      <SaveButton accent={accent} saving={controller.isSaving} onSave={() => void controller.updateRatesOnly()} />
    </RatesPage>
  );
});

/**
 * Takes the whole controller and reads `currency` here, so a new choice redraws this menu without
 * redrawing the page around it. The chosen code goes to `updateCurrency`, and the value shown
 * comes back through `shownCurrency`.
 */
const CurrencyMenu = observer(function CurrencyMenu({ controller, accent }: { controller: EditSitterProfileController; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Names the select through `labelId`. The caption is a `div` because the Material UI select is
  // not a native control that a `label` could point to.
  const id = useId();
  return (
    <div>
      <div id={id} style={{ marginBottom: s.h(8) }}>
        <InterText text={tr('currency_label')} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
      </div>
      <Select
        fullWidth
        labelId={id}
        value={shownCurrency(controller.currency)}
        onChange={(event) => controller.updateCurrency(String(event.target.value))}
        IconComponent={ChevronDown}
        sx={{
          borderRadius: `${s.r(14)}px`,
          background: AppColors.inputFill(colors),
          fontSize: s.font(14),
          color: AppColors.textPrimary(colors),
          '& .MuiSelect-select': { py: `${s.h(14)}px`, px: `${s.w(16)}px` },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.divider(colors) },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent },
          '& .MuiSelect-icon': { color: AppColors.textSecondary(colors), right: s.w(14), width: s.r(20), height: s.r(20), top: `calc(50% - ${s.r(10)}px)` },
        }}
      >
        {currencyEntries.map(({ code, entry }) => (
          <MenuItem key={code} value={code} sx={{ fontSize: s.font(14) }}>
            {entry}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

const SitterRates = observer(function SitterRates() {
  const accent = sitterBlue;
  const controller = useController(EditSitterProfileController, () => new EditSitterProfileController());
  // The lazy initialiser creates one key for the life of the page. A new key on each render would
  // not be the one the fields had been tied to.
  const [formKey] = useState(() => new FormKey());
  // Called as a function and not used as a component, so defining it inside the render does not
  // make React remount the fields and lose focus. The action sets the keyboard's enter key: "next"
  // for the daily and weekly rates, "done" for the monthly one, which is last.
  const rate = (label: string, field: TextEditingController, action: 'next' | 'done') => (
    <CustomTextField label={tr(label)} hint="0.00" controller={field} keyboardType="decimal" textInputAction={action} accentColor={accent} validator={rateFieldError} />
  );
  // A field that is not a number of 0 or more says so under itself; nothing is sent.
  const save = () => {
    // `validate` runs the three rate checks and makes their messages visible. The currency menu
    // lies outside the `FormScope` and takes no part, as its choices come from a fixed list.
    if (formKey.validate()) void controller.updateRatesOnly();
  };
  return (
    <RatesPage screenName="MyRatesScreen" accent={accent} loading={controller.isLoading}>
      <HeaderCard accent={accent} text={tr('my_rates_sitter_hint')} />
      <CurrencyMenu controller={controller} accent={accent} />
      <FormScope formKey={formKey}>
        {rate('sitter_detail_daily_rate_label', controller.dailyRateController, 'next')}
        {rate('sitter_detail_weekly_rate_label', controller.weeklyRateController, 'next')}
        {rate('sitter_detail_monthly_rate_label', controller.monthlyRateController, 'done')}
      </FormScope>
      <SaveButton accent={accent} saving={controller.isSaving} onSave={save} />
    </RatesPage>
  );
});

/** A provider's prices: a walker's two walk prices, or a sitter's currency and daily, weekly and monthly rates. */
export function MyRatesScreen({ role }: MyRatesScreenProps) {
  // Any role other than "walker" gets the sitter's page. The roles are separate components so that
  // each calls its own hooks unconditionally and only the controller for the shown role is
  // requested.
  return role === 'walker' ? <WalkerRates /> : <SitterRates />;
}
