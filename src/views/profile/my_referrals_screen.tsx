/*
 * Loads the user's referral data once on mount and shows it as a scrolling list, with the code,
 * the copy and share buttons and the credit earned as its header. A spinner stands in for the list
 * until the request ends, and the outcome replaces the empty model only when the answer can be
 * read. Copying, sharing and a failed load report through one bottom message, held in state and
 * drawn by the snackbar. Work that finishes after the screen has gone is dropped by checking the
 * shown ref before state is set.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress, IconButton, Snackbar, SnackbarContent, Tooltip } from '@mui/material';
import { CheckCircle2, Copy, Hourglass, Share2 } from 'lucide-react';
import { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import { ReferralsModel, type ReferralEntry } from '../../models/referrals_model';
import { systemClipboard } from '../../platform/clipboard_factory';
import { KeyValueStore } from '../../platform/key_value_store';
import { shareSheet } from '../../platform/share_factory';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { VirtualList } from '../../widgets/virtual_list';

/** Fixed French texts of the screen, the same in every language. */
export const MyReferralsTexts = {
  loadFailedPrefix: 'Parrainage indisponible : ',
} as const;

/**
 * The total is labelled with this code whatever the answer contains, since no currency is read
 * from it here.
 */
const currency = 'EUR';
const errorSnackbarMs = 5000;
const snackbarMs = 4000;

/**
 * The id serves as the snackbar's React key: a new message remounts the snackbar and restarts its
 * timer, even when the text is the same as before. The error flag selects the red colours and the
 * longer display time.
 */
interface BottomMessage {
  id: number;
  text: string;
  error: boolean;
}

/**
 * Uses the registered client when there is one, else builds one on the registered key-value store.
 * The client built here is not put in the registry, so it serves this screen alone.
 */
function registeredApi(): ApiClient {
  return appRegistry.maybeFind(ApiClient) ?? new ApiClient(appRegistry.find(KeyValueStore));
}

const ReferralRow = observer(function ReferralRow({ referral }: { referral: ReferralEntry }) {
  const s = screenScaler;
  const colors = useColorContext();
  // A referral without a completion day, such as a pending one, gives a falsy value here and its
  // row simply ends after the status.
  const day = referral.completedDay;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(16), padding: `${s.h(10)}px ${s.w(8)}px`, minHeight: s.h(56) }}>
      {referral.isCompleted ? (
        <CheckCircle2 size={s.r(24)} color={AppColors.success} aria-hidden="true" />
      ) : (
        <Hourglass size={s.r(24)} color={AppColors.warning} aria-hidden="true" />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <InterText text={referral.title} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        <InterText
          text={tr(referral.isCompleted ? 'referrals_status_completed' : 'referrals_status_pending')}
          fontSize={13}
          color={AppColors.textSecondary(colors)}
        />
      </div>
      {day ? <InterText text={day} fontSize={13} color={AppColors.textSecondary(colors)} /> : null}
    </div>
  );
});

/** The signed-in user's referral code, to copy or share, the credit earned and the people who joined with it. */
export const MyReferralsScreen = observer(function MyReferralsScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the client afterwards. The load effect depends on this value, and a new client on each
  // render would send the request again each time.
  const [api] = useState(registeredApi);
  // Starting from the empty model lets the header and list read data without null checks. It stays
  // in place when the load fails or the answer cannot be read.
  const [data, setData] = useState<ReferralsModel>(ReferralsModel.empty);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<BottomMessage | null>(null);
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // True while the screen is mounted. Code that resumes after an await reads it through the ref,
  // which gives the present value where a captured state variable would give an old one.
  const shown = useRef(true);
  const nextMessageId = useRef(1);

  // The empty dependency list keeps this function the same between renders. The load effect lists
  // it as a dependency, so a changing identity would start another load.
  const showMessage = useCallback((text: string, error = false) => {
    if (!shown.current) return;
    setMessage({ id: nextMessageId.current++, text, error });
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect again on the same ref. Left at false, it would make the second load discard its
    // answer and keep the spinner up.
    shown.current = true;
    const load = async () => {
      try {
        const answer = await api.get('/users/me/referrals', { requiresAuth: true });
        const read = ReferralsModel.fromAnswer(answer);
        // An answer that is not an object, such as a bare array, gives no model. That is not
        // treated as a failure: the defaults stay and no message appears.
        if (read && shown.current) setData(read);
      } catch (error) {
        // The log gets just the error's name, while the message on screen carries the full error
        // text.
        console.debug('[REFERRALS DEBUG] ERROR: ', error instanceof Error ? error.name : 'unknown failure');
        showMessage(`${MyReferralsTexts.loadFailedPrefix}${String(error)}`, true);
      } finally {
        // Placed in finally so that the spinner also gives way after a failure, leaving the empty
        // state and the buttons usable.
        if (shown.current) setLoading(false);
      }
    };
    void load();
    return () => {
      shown.current = false;
    };
  }, [api, showMessage]);

  const copyCode = async () => {
    try {
      // The confirmation waits for the write to finish, so a refused copy shows no message and
      // leaves just the debug line.
      await systemClipboard().writeText(data.code);
      showMessage(tr('referrals_copy'));
    } catch {
      console.debug('[KELVORAN] referrals: copy refused');
    }
  };

  const shareCode = async () => {
    try {
      // The code is inserted into the translated invitation: CAMI4821 gives "Join Kelvoran with my
      // code CAMI4821 and get rewards!" in English.
      const outcome = await shareSheet().share({ text: tr('referrals_share_text', { code: data.code }) });
      // Without a share sheet the text went to the clipboard: say so as the copy button does.
      if (outcome === 'copied') showMessage(tr('referrals_copy'));
    } catch {
      console.debug('[KELVORAN] referrals: share refused');
    }
  };

  // Null when the answer gave no credit total, which hides the line below. A total of 12.5 arrives
  // here already formatted as 12.50.
  const earned = data.earnedAmount;
  // Handed to the list as its header, so it scrolls with the rows and is drawn above the empty
  // text as well. It is not visible while the spinner is up.
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(12), paddingBottom: s.h(12) }}>
      <InterText text={tr('referrals_my_code')} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: s.w(8),
          padding: `${s.h(16)}px ${s.w(8)}px ${s.h(16)}px ${s.w(20)}px`,
          borderRadius: s.r(12),
          background: AppColors.card(colors),
          boxShadow: cssShadow(AppColors.cardShadow(colors)),
        }}
      >
        <PoppinsText
          text={data.code}
          fontSize={28}
          fontWeight={800}
          letterSpacing={3}
          color={AppColors.textPrimary(colors)}
          style={{ flex: 1, minHeight: '1.4em' }}
          maxLines={1}
          overflow="ellipsis"
        />
        <Tooltip title={tr('referrals_copy')}>
          <IconButton aria-label={tr('referrals_copy')} onClick={() => void copyCode()} sx={{ color: AppColors.primary }}>
            <Copy size={s.r(22)} aria-hidden="true" />
          </IconButton>
        </Tooltip>
      </div>
      <Button
        variant="contained"
        disableElevation
        startIcon={<Share2 size={s.r(18)} aria-hidden="true" />}
        onClick={() => void shareCode()}
        sx={{ height: s.h(48), borderRadius: `${s.r(12)}px`, fontSize: s.font(15) }}
      >
        {tr('referrals_share')}
      </Button>
      {earned !== null ? (
        <InterText
          text={tr('referrals_total_earned', { amount: earned, currency })}
          fontSize={15}
          fontWeight={600}
          color={AppColors.textPrimary(colors)}
          style={{ marginTop: s.h(4) }}
        />
      ) : null}
    </div>
  );

  // Rows are keyed by their index, so repeated user ids cannot clash. This suits a list that is
  // set in one go and not reordered here; rows that could move or be removed would need a key of
  // their own.
  return (
    <div data-screen="MyReferralsScreen" style={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('referrals_title')} scrolledUnder={scrolledUnder} />
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('referrals_title')} sx={{ color: AppColors.primary }} />
        </div>
      ) : (
        <VirtualList
          items={data.referrals}
          itemKey={(_, index) => index}
          estimatedItemSize={s.h(64)}
          renderItem={(referral) => <ReferralRow referral={referral} />}
          header={header}
          empty={
            <InterText
              text={tr('referrals_list_empty')}
              fontSize={14}
              color={AppColors.textSecondary(colors)}
              textAlign="center"
              style={{ padding: `${s.h(24)}px 0` }}
            />
          }
          style={{ padding: s.w(16) }}
          onScroll={onScroll}
          ariaLabel={tr('referrals_title')}
        />
      )}
      <Snackbar
        key={message?.id}
        open={message !== null}
        autoHideDuration={message?.error ? errorSnackbarMs : snackbarMs}
        onClose={(_, reason) => {
          // A click elsewhere on the page does not dismiss the message, so it stays readable while
          // the user carries on. The timeout still closes it.
          if (reason !== 'clickaway') setMessage(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          message={message?.text ?? ''}
          sx={message?.error ? { backgroundColor: AppColors.error, color: AppColors.white } : undefined}
        />
      </Snackbar>
    </div>
  );
});
