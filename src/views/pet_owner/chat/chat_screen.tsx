import { observer } from 'mobx-react-lite';
import { ChatController } from '../../../controllers/chat_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TabPagePlaceholder } from '../../../widgets/tab_page_placeholder';

export const ChatScreen = observer(function ChatScreen() {
  useController(ChatController, () => new ChatController());
  return (
    <TabPagePlaceholder
      name="ChatScreen"
      detail="Your conversations with sitters and walkers."
      appBar={<CustomAppBar title={tr('nav_chat')} avatarUrl="" showBell={false} role="owner" />}
    />
  );
});
