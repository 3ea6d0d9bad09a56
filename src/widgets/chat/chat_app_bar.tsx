/*
 * Draws the fixed top row of a conversation from the two values passed in. It keeps no state: the
 * arrow goes straight to `appNavigator`, and the colours come from the theme context.
 */
import { observer } from 'mobx-react-lite';
import { IconButton } from '@mui/material';
import { ArrowLeft } from 'lucide-react';
import { appNavigator } from '../../routes/navigation';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { PoppinsText } from '../app_text';
import { useColorContext } from '../app_theme_context';
import { WidgetTexts } from '../widget_texts';
import { ChatAvatar } from './chat_images';

/**
 * In design units: it goes through `s.h` before use, and only as a minimum, so a taller line of
 * text stretches the bar instead of being cut.
 */
export const chatAppBarHeight = 64;

/** The flat bar of a conversation: back arrow, the contact's avatar and name, nothing else. */
export const ChatAppBar = observer(function ChatAppBar({ contactName, contactImage }: { contactName: string; contactImage: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  // `flex: 'none'` keeps a column from squeezing the bar when space is short. The heading's
  // `minWidth: 0` lets it shrink below its text's width, without which a long name would push past
  // the edge instead of ending in an ellipsis.
  return (
    <header
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(10),
        minHeight: s.h(chatAppBarHeight),
        padding: `0 ${s.w(16)}px 0 ${s.w(4)}px`,
        background: AppColors.appBar(colors),
        position: 'relative',
        zIndex: 2,
      }}
    >
      <IconButton aria-label={WidgetTexts.back} onClick={() => appNavigator.back()} sx={{ color: AppColors.primary }}>
        <ArrowLeft size={s.r(24)} strokeWidth={2.2} aria-hidden="true" />
      </IconButton>
      <ChatAvatar image={contactImage} size={42} radius={14} testId="contact-avatar" />
      <h1 style={{ margin: 0, flex: 1, minWidth: 0 }}>
        <PoppinsText text={contactName} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
      </h1>
    </header>
  );
});
