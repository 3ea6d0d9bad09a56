/*
 * Takes an optional subject and a description, checks the description and posts both to
 * /bug-reports. The texts live in the state of the screen, and Field hands back each change
 * already cut to its limit. submit refuses a second run, trims, checks the length, sends, then
 * shows a toast and goes back; after a failure the fields and the screen stay for another try. The
 * ref sendingNow guards against a double send, and shown tells whether the screen is still mounted
 * when an answer arrives. roleColor and appVersion replace their own failures with a fallback, so
 * neither stops a report.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, TextField } from '@mui/material';
import { Bug, Send } from 'lucide-react';
import { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { versionText } from '../../platform/app_info';
import { appInfo } from '../../platform/app_info_factory';
import { KeyValueStore } from '../../platform/key_value_store';
import { appNavigator } from '../../routes/navigation';
import { AppColors } from '../../utils/app_colors';
import { withOpacity } from '../../utils/color_opacity';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { ScreenAppBar } from '../../widgets/screen_app_bar';

/**
 * Both maximums apply to the text as typed, blanks included. Trimming happens later, so what is
 * sent can be shorter than the counter says.
 */
export const bugReportSubjectMaxLength = 120;
export const bugReportDescriptionMaxLength = 4000;
/**
 * Compared with the trimmed description: nine characters between blanks are refused, ten are sent.
 */
export const bugReportDescriptionMinLength = 10;
/** Sent whatever the device: the backend sorts reports by it. */
export const bugReportPlatform = 'android';

/** The accent of the stored role; the primary colour without one or when the store cannot be read. */
function roleColor(): string {
  // The lookup in the registry and the read are both inside the try, so a failure of either still
  // lets the screen open.
  try {
    const role = appRegistry.find(KeyValueStore).read('user_role');
    // A stored value that is not a string counts as no role.
    return AppColors.roleAccent(typeof role === 'string' ? role : null);
  } catch {
    return AppColors.primary;
  }
}

/** "1.0.0+12", or the empty text when the platform cannot tell. */
async function appVersion(): Promise<string> {
  try {
    // The await has to stay inside the try. Returning the text through an unawaited promise would
    // let a rejection pass the catch and reach submit.
    return versionText(await appInfo().read());
  } catch {
    return '';
  }
}

/**
 * A controlled field with its counter below. The limit is held twice: the maxLength attribute
 * stops typing, and the slice in onChange cuts a value that gets past it, for example 121
 * characters to 120 for the subject.
 */
const Field = observer(function Field({
  label,
  hint,
  value,
  onChange,
  maxLength,
  multiline = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  multiline?: boolean;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // Links the label to its input with an id of its own, so two fields on one screen do not clash.
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
      <label htmlFor={id}>
        <InterText text={label} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} />
      </label>
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        placeholder={hint}
        multiline={multiline}
        minRows={multiline ? 4 : undefined}
        maxRows={multiline ? 8 : undefined}
        fullWidth
        slotProps={{ htmlInput: { maxLength } }}
        helperText={`${value.length}/${maxLength}`}
        sx={{
          '& .MuiOutlinedInput-root': { backgroundColor: AppColors.card(colors), borderRadius: `${s.r(14)}px`, fontSize: s.font(14) },
          '& .MuiFormHelperText-root': { textAlign: 'right', mr: 0 },
        }}
      />
    </div>
  );
});

/** A bug report from any role: an optional subject and a description, sent with the app's version. */
export const BugReportScreen = observer(function BugReportScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The function itself is passed, not its result, so React calls it on the first render only. The
  // store is read once and the accent stays the same while the screen is mounted.
  const [accent] = useState(roleColor);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  // Kept beside the sending state because a ref changes at once. Two taps before the next render
  // would both still see sending as false.
  const sendingNow = useRef(false);

  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs the cleanup and
    // then the effect again on the same component, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (sendingNow.current) return;
    const trimmedDescription = description.trim();
    // This return comes before sendingNow is set, so the user can correct the text and submit
    // again straight away.
    if (trimmedDescription.length < bugReportDescriptionMinLength) {
      CustomSnackbar.showError('bug_report_short_msg', 'bug_report_short_title');
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      // The version is read after sending is set, so the spinner already shows while the platform
      // answers. An empty subject is sent as an empty title.
      const body = { title: subject.trim(), description: trimmedDescription, appVersion: await appVersion(), platform: bugReportPlatform };
      await appRegistry.find(ApiClient).post('/bug-reports', { body, requiresAuth: true });
      // If the user left during the request, back would close whichever screen is on top by then,
      // so the toast and the navigation are both skipped.
      if (!shown.current) return;
      CustomSnackbar.showSuccess('bug_report_sent_msg', 'bug_report_sent_title');
      appNavigator.back();
    } catch (error) {
      // The whole failure, status and details included, so that the report of a report is useful.
      if (shown.current) CustomSnackbar.showError(String(error), 'common_error');
    } finally {
      // The guard is released after success and failure alike, while the state is touched only if
      // the screen is still mounted.
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <div data-screen="BugReportScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('bug_report_title')} foregroundColor={accent} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(16)}px ${s.w(20)}px ${s.h(24)}px`, display: 'flex', flexDirection: 'column', gap: s.h(18) }}>
        <div
          style={{
            display: 'flex',
            gap: s.w(12),
            alignItems: 'flex-start',
            padding: `${s.h(14)}px ${s.w(14)}px`,
            borderRadius: s.r(14),
            background: withOpacity(accent, 0.08),
            border: `1px solid ${withOpacity(accent, 0.25)}`,
          }}
        >
          <Bug size={s.r(22)} color={accent} aria-hidden="true" style={{ flex: 'none' }} />
          <InterText text={tr('bug_report_intro')} fontSize={14} color={accent} style={{ lineHeight: 1.45 }} />
        </div>
        <Field label={tr('bug_report_subject_label')} hint={tr('bug_report_subject_hint')} value={subject} onChange={setSubject} maxLength={bugReportSubjectMaxLength} />
        <Field
          label={tr('bug_report_desc_label')}
          hint={tr('bug_report_desc_hint')}
          value={description}
          onChange={setDescription}
          maxLength={bugReportDescriptionMaxLength}
          multiline
        />
        <button
          type="button"
          className="bug-report__submit"
          disabled={sending}
          onClick={() => void submit()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: s.w(10),
            width: '100%',
            height: s.h(50),
            border: 'none',
            borderRadius: s.r(14),
            background: accent,
            opacity: sending ? 0.75 : 1,
            color: AppColors.white,
            cursor: sending ? 'default' : 'pointer',
          }}
        >
          {sending ? <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.white }} /> : <Send size={s.r(18)} aria-hidden="true" />}
          <InterText text={tr(sending ? 'bug_report_sending' : 'bug_report_submit')} fontSize={16} fontWeight={600} color={AppColors.white} />
        </button>
      </div>
    </div>
  );
});
