import { observer } from 'mobx-react-lite';
import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

export interface SitterIndividualChatScreenProps {
  conversationId: string;
  contactName: string;
  contactImage: string;
}

/** A provider's conversation with one owner. */
export const SitterIndividualChatScreen = observer(function SitterIndividualChatScreen({ contactName }: SitterIndividualChatScreenProps) {
  return <ScreenPlaceholder name="SitterIndividualChatScreen" detail={contactName} />;
});
