import { observer } from 'mobx-react-lite';
import type { MessageRecord } from '../../models/chat_records';
import { AppColors } from '../../utils/app_colors';
import { useColorContext } from '../app_theme_context';
import { ChatAppBar } from './chat_app_bar';
import { ConversationBody, type ConversationBodyProps } from './conversation_body';

export interface ConversationScreenProps<M extends MessageRecord> extends ConversationBodyProps<M> {
  /** The screen's name, as the navigator and the browser tests know it. */
  screenName: string;
  contactName: string;
  contactImage: string;
}

/** A whole conversation screen: the contact's app bar over the conversation, clear of the system's bottom bar. */
export const ConversationScreen = observer(function ConversationScreen<M extends MessageRecord>({
  screenName,
  contactName,
  contactImage,
  ...body
}: ConversationScreenProps<M>) {
  const colors = useColorContext();
  return (
    <div
      data-screen={screenName}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <ChatAppBar contactName={contactName} contactImage={contactImage} />
      <ConversationBody {...body} />
    </div>
  );
});
