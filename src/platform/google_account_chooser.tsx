/*
 * Shows a dialog that stands in for an account picker and turns the outcome into a promise. The
 * exported function opens it on the overlay stack and resolves with a listed address, a typed one,
 * or null. The dialog itself only reports through onChosen; the host component around it settles
 * the promise and closes the overlay. Unmounting the host also settles it, so the caller gets an
 * answer however the dialog goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { isEmailAddress } from '../utils/email_address';
import { AppColors, cssShadow } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from '../widgets/app_text';
import { useColorContext } from '../widgets/app_theme_context';
import { overlayStack } from '../widgets/overlay_host';
import './google_account_chooser.css';

// The chooser belongs to demo and test builds only; its texts stay English.
const ChooserTexts = {
  title: 'Choose an account',
  subtitle: 'to continue to Kelvoran',
  another: 'Use another account',
  emailPlaceholder: 'Email address',
  next: 'Next',
  cancel: 'Cancel',
  invalid: 'Enter a valid email address',
  note: 'Demo sign-in: no Google account is used.',
} as const;

/**
 * onChosen receives null for a cancel, from either the backdrop or the cancel button. Account
 * addresses serve as React keys, so they must be unique.
 */
interface ChooserProps {
  accounts: readonly { email: string; name: string }[];
  onChosen: (email: string | null) => void;
}

/**
 * Picked by row position and wrapping round: with four colours, the fifth account (index 4) gets
 * the first colour again.
 */
const avatarColors = ['#1A73E8', '#EF4324', '#16A34A', '#9334E6'];

const Chooser = observer(function Chooser({ accounts, onChosen }: ChooserProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Swaps the "another account" button for the form. Nothing sets it back to false, so the form
  // stays until the dialog closes.
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  // Set by a failed submit and cleared by the next edit; it drives the red border, aria-invalid
  // and the message.
  const [invalid, setInvalid] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The input exists only after the render that follows setTyping(true), so focusing has to wait
  // for this effect instead of happening in the click handler.
  useEffect(() => {
    if (typing) input.current?.focus();
  }, [typing]);

  const submitTyped = () => {
    // Trimmed before the check, so spaces around a pasted address don't make it invalid.
    const email = typed.trim();
    if (!isEmailAddress(email)) {
      // The dialog stays open with the typed text kept, so the person can correct it.
      setInvalid(true);
      return;
    }
    onChosen(email.toLowerCase());
  };
  const primary = AppColors.textPrimary(colors);
  const secondary = AppColors.textSecondary(colors);
  // A click on the backdrop cancels. The card stops its clicks from bubbling; without that,
  // pressing a row or the input would also reach the backdrop and report null.
  return (
    <div className="google-chooser" role="dialog" aria-modal="true" aria-label={ChooserTexts.title} onClick={() => onChosen(null)}>
      <div
        className="google-chooser__card"
        onClick={(event) => event.stopPropagation()}
        style={{
          background: AppColors.card(colors),
          boxShadow: cssShadow(AppColors.cardShadow(colors)),
          borderRadius: s.r(24),
          margin: `0 ${s.w(24)}px`,
          padding: `${s.h(24)}px 0 ${s.h(12)}px`,
        }}
      >
        <div style={{ textAlign: 'center', padding: `0 ${s.w(20)}px ${s.h(16)}px` }}>
          <img src={`${import.meta.env.BASE_URL}assets/icons/google.png`} alt="" style={{ width: s.r(28), height: s.r(28) }} />
          <PoppinsText text={ChooserTexts.title} fontSize={20} fontWeight={600} color={primary} textAlign="center" style={{ marginTop: s.h(8) }} />
          <InterText text={ChooserTexts.subtitle} fontSize={14} color={secondary} textAlign="center" />
        </div>
        <div style={{ borderTop: `1px solid ${AppColors.divider(colors)}` }}>
          {accounts.map((account, index) => (
            <button
              key={account.email}
              type="button"
              className="google-chooser__row"
              onClick={() => onChosen(account.email)}
              style={{ gap: s.w(12), padding: `${s.h(10)}px ${s.w(20)}px`, borderBottom: `1px solid ${AppColors.divider(colors)}` }}
            >
              <span
                className="google-chooser__avatar"
                aria-hidden="true"
                style={{ width: s.r(32), height: s.r(32), fontSize: s.font(14), background: avatarColors[index % avatarColors.length] }}
              >
                {account.name.charAt(0)}
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <InterText text={account.name} fontSize={14} fontWeight={600} color={primary} maxLines={1} overflow="ellipsis" />
                <InterText text={account.email} fontSize={12} color={secondary} maxLines={1} overflow="ellipsis" />
              </span>
            </button>
          ))}
          {typing ? (
            <form
              className="google-chooser__another"
              style={{ gap: s.w(8), padding: `${s.h(12)}px ${s.w(20)}px` }}
              onSubmit={(event) => {
                // Keeps the browser from submitting the form itself, which would reload the page
                // and lose the dialog.
                event.preventDefault();
                submitTyped();
              }}
            >
              <input
                ref={input}
                type="email"
                inputMode="email"
                aria-label={ChooserTexts.emailPlaceholder}
                aria-invalid={invalid || undefined}
                placeholder={ChooserTexts.emailPlaceholder}
                value={typed}
                onChange={(event) => {
                  setTyped(event.target.value);
                  // The error goes away as soon as the text changes; the address is checked again
                  // only on submit.
                  setInvalid(false);
                }}
                style={{
                  fontSize: s.font(14),
                  padding: `${s.h(10)}px ${s.w(12)}px`,
                  borderRadius: s.r(10),
                  color: primary,
                  background: AppColors.inputFill(colors),
                  border: `1px solid ${invalid ? AppColors.error : AppColors.divider(colors)}`,
                }}
              />
              <button type="submit" className="google-chooser__next" style={{ fontSize: s.font(14), padding: `0 ${s.w(14)}px`, borderRadius: s.r(10) }}>
                {ChooserTexts.next}
              </button>
            </form>
          ) : (
            <button
              type="button"
              className="google-chooser__row"
              onClick={() => setTyping(true)}
              style={{ gap: s.w(12), padding: `${s.h(14)}px ${s.w(20)}px` }}
            >
              <InterText text={ChooserTexts.another} fontSize={14} fontWeight={600} color={AppColors.sitterAccent} />
            </button>
          )}
          {invalid ? <InterText text={ChooserTexts.invalid} fontSize={12} color={AppColors.error} style={{ padding: `0 ${s.w(20)}px` }} /> : null}
        </div>
        <div className="google-chooser__footer" style={{ padding: `${s.h(8)}px ${s.w(20)}px 0` }}>
          <InterText text={ChooserTexts.note} fontSize={11} color={secondary} style={{ flex: 1 }} />
          <button type="button" className="google-chooser__cancel" onClick={() => onChosen(null)} style={{ fontSize: s.font(14), padding: `${s.h(8)}px ${s.w(8)}px` }}>
            {ChooserTexts.cancel}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Shows the demo chooser; resolves with the chosen address, or null when it is closed. */
export function chooseGoogleAccount(accounts: readonly { email: string; name: string }[]): Promise<string | null> {
  // The promise has no rejecting path of its own for a cancel: callers must check for null, as
  // DevGoogleAuth does when it throws its cancellation error.
  return new Promise((resolve) => {
    // The first answer wins. Choosing an account settles with the address, then closing unmounts
    // the host, whose cleanup calls settle(null); that second call returns at the check below.
    let settled = false;
    const settle = (email: string | null) => {
      if (settled) return;
      settled = true;
      resolve(email);
    };
    // Closed by the system back or with its route: that counts as cancelling.
    function Hosted({ close }: { close: () => void }) {
      // The effect does nothing on mount; its returned cleanup is the point. The empty dependency
      // list keeps a mere re-render from running that cleanup and cancelling an open dialog.
      useEffect(() => () => settle(null), []);
      return (
        <Chooser
          accounts={accounts}
          onChosen={(email) => {
            // Must come before close(): closing unmounts the host, and its cleanup would otherwise
            // answer null ahead of the chosen address.
            settle(email);
            close();
          }}
        />
      );
    }
    overlayStack.open((close) => <Hosted close={close} />);
  });
}
