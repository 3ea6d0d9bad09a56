import { observer } from 'mobx-react-lite';
import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

export interface IndividualChatScreenProps {
  conversationId: string;
  contactName: string;
  contactImage: string;
}

/** The owner's conversation with one provider. */
export const IndividualChatScreen = observer(function IndividualChatScreen({ contactName }: IndividualChatScreenProps) {
  return <ScreenPlaceholder name="IndividualChatScreen" detail={contactName} />;
});
