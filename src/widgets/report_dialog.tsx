/*
 * Asks why something is being reported, posts the report and answers the caller through a promise.
 * ReportDialog.show puts the form on the overlay stack and hands it a callback, which the form
 * calls from its unmount cleanup rather than from its buttons. Sending builds the body from the
 * target and the form's state, then closes the dialog on success or leaves it open with a toast on
 * failure. Refs hold what the cleanup and a running send must read at once, while state drives
 * what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
} from '@mui/material';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { ReportRepository } from '../repositories/report_repository';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CustomSnackbar } from './custom_snackbar';
import { MuiThemeScope } from './mui_theme_scope';
import { overlayStack, useOverlayClose } from './overlay_host';

/** The reasons, in the order shown; the key is what the backend receives. */
export const reportReasons = [
  { key: 'spam', label: 'report_reason_spam' },
  { key: 'harassment', label: 'report_reason_harassment' },
  { key: 'inappropriate', label: 'report_reason_inappropriate' },
  { key: 'fraud', label: 'report_reason_fraud' },
  { key: 'safety', label: 'report_reason_safety' },
  { key: 'other', label: 'report_reason_other' },
] as const;

/**
 * Taken from the list itself, so adding or removing an entry there changes which keys the compiler
 * accepts.
 */
export type ReportReason = (typeof reportReasons)[number]['key'];

/**
 * Selected from the start, so a report can be sent without touching the form.
 */
export const defaultReportReason: ReportReason = 'inappropriate';
/**
 * Counted before trimming, and used for the cut, the input's own limit and the counter alike.
 */
export const reportDetailsMaxLength = 500;

export interface ReportTarget {
  /** "profile", "comment", "message" or "photo". */
  targetType: string;
  /** May be empty (a post photo without an id). */
  targetId: string;
  /** The reported text (a message's or a comment's). */
  snapshot?: string;
  /** The conversation of a reported message or photo. */
  conversationId?: string;
  photoUrl?: string;
}

/** The JSON body of POST /reports: details trimmed, the optional keys only when given. */
export function reportBody(target: ReportTarget, reason: ReportReason, details: string): Record<string, string> {
  // The details are sent even when empty; the optional keys below are tested against undefined, so
  // an empty snapshot would still be sent.
  const body: Record<string, string> = { targetType: target.targetType, targetId: target.targetId, reason, details: details.trim() };
  if (target.snapshot !== undefined) body.snapshot = target.snapshot;
  if (target.conversationId !== undefined) body.conversationId = target.conversationId;
  if (target.photoUrl !== undefined) body.photoUrl = target.photoUrl;
  return body;
}

const ReportDialogView = observer(function ReportDialogView({ target, onClosed }: { target: ReportTarget; onClosed: (sent: boolean) => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const [reason, setReason] = useState<ReportReason>(defaultReportReason);
  const [details, setDetails] = useState('');
  const [sending, setSending] = useState(false);
  // A ref, because the cleanup below was created on an earlier render and would see an old value
  // of a state variable.
  const sent = useRef(false);
  // Two clicks can land before React has redrawn with the sending state; the ref changes at once
  // and stops the second. The button itself is not disabled meanwhile.
  const sendingNow = useRef(false);
  const shown = useRef(true);

  // However the dialog goes (sent, cancelled, a tap outside, the system back, its route removed), the caller hears once.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The cleanup would also run if onClosed changed identity, and so report a closing too
      // early; show creates the callback once per dialog, which rules that out.
      onClosed(sent.current);
    };
  }, [onClosed]);

  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // The lookup sits inside the try too, so an error thrown there ends in the same toast as a
      // failed request.
      await appRegistry.find(ReportRepository).sendReport(reportBody(target, reason, details));
      // Must be set before close: closing unmounts the form, and the cleanup reads this value for
      // the caller's answer.
      sent.current = true;
      // The dialog may have been closed while the request ran; close is then not called again, but
      // the toast still appears.
      if (shown.current) close?.();
      CustomSnackbar.showSuccess('report_submit_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'report_submit_failed', { fixedText: true }), 'common_error');
    } finally {
      // Released after a failure as well, so the user can try again with the reason and details
      // still in place.
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <Dialog open onClose={() => close?.()} fullWidth maxWidth="xs" aria-labelledby="report-dialog-title" sx={{ '& .MuiDialog-paper': { borderRadius: `${s.r(20)}px`, mx: `${s.w(20)}px`, width: `calc(100% - ${s.w(40)}px)` } }}>
      <DialogTitle id="report-dialog-title" sx={{ pb: `${s.h(4)}px` }}>
        {tr('report_dialog_title')}
      </DialogTitle>
      <DialogContent sx={{ pb: `${s.h(4)}px` }}>
        <InterText text={tr('report_dialog_subtitle')} fontSize={13} color={AppColors.textSecondary(colors)} style={{ marginBottom: s.h(8) }} />
        <RadioGroup value={reason} onChange={(_, value) => setReason(value as ReportReason)} aria-label={tr('report_dialog_title')}>
          {reportReasons.map((option) => (
            <FormControlLabel
              key={option.key}
              value={option.key}
              label={tr(option.label)}
              control={<Radio size="small" sx={{ '&.Mui-checked': { color: AppColors.primary } }} />}
              sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: s.font(14), color: AppColors.textPrimary(colors) } }}
            />
          ))}
        </RadioGroup>
        <TextField
          value={details}
          onChange={(event) => setDetails(event.target.value.slice(0, reportDetailsMaxLength))}
          placeholder={tr('report_dialog_details_hint')}
          multiline
          minRows={1}
          maxRows={3}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { maxLength: reportDetailsMaxLength, 'aria-label': tr('report_dialog_details_hint') } }}
          helperText={`${details.length}/${reportDetailsMaxLength}`}
          sx={{ mt: `${s.h(8)}px`, '& .MuiFormHelperText-root': { textAlign: 'right', mr: 0 } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(20)}px`, pb: `${s.h(16)}px` }}>
        <Button onClick={() => close?.()} sx={{ color: AppColors.textSecondary(colors) }}>
          {tr('common_cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void send()}
          aria-busy={sending}
          startIcon={sending ? <CircularProgress size={s.r(14)} thickness={5} sx={{ color: AppColors.white }} /> : undefined}
          sx={{ backgroundColor: AppColors.primary, color: AppColors.white, borderRadius: `${s.r(10)}px`, px: `${s.w(16)}px` }}
        >
          {tr('report_submit_button')}
        </Button>
      </DialogActions>
    </Dialog>
  );
});

/** The report of a profile, comment, chat message or photo to the moderators. */
export const ReportDialog = {
  /**
   * Asks for a reason and optional details and sends the report. Settles once
   * the dialog is closed, however it closes: true when a report was sent.
   * Failures end in a toast; nothing is thrown.
   */
  show(targetId: string, targetType: string, options: Omit<ReportTarget, 'targetId' | 'targetType'> = {}): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      // Only the first call counts; later ones return without effect.
      const onClosed = (sent: boolean) => {
        if (settled) return;
        settled = true;
        resolve(sent);
      };
      // Built outside the render callback, like onClosed, so both keep their identity however
      // often the overlay is drawn again.
      const target: ReportTarget = { targetId, targetType, ...options };
      overlayStack.open(() => (
        <MuiThemeScope>
          <ReportDialogView target={target} onClosed={onClosed} />
        </MuiThemeScope>
      ));
    });
  },
};
