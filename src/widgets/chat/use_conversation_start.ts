import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { appNavigator } from '../../routes/navigation';
import { useRouteId } from '../../routes/route_context';
import { TextEditingController } from '../../utils/text_editing_controller';

/** What a conversation screen starts on: the controller's message text, contact and open conversation. */
export interface ConversationStartSource {
  readonly messageController: TextEditingController;
  readonly currentConversationId: string;
  setContactInfo(contactName: string, contactImage: string): void;
}

export interface ConversationOpening {
  conversationId: string;
  contactName: string;
  contactImage: string;
  /** Loads the conversation through the controller; never fails. */
  load: () => Promise<void>;
}

/**
 * The start of a conversation screen. Gives the screen's own field, which
 * starts with the controller's unsent text and stays in step with it both
 * ways: typing goes to the controller, and whatever the controller does to its
 * text (taking it for a send, putting it back after a failure, bringing back
 * another conversation's draft) shows in the field. Hands the contact over,
 * loads the conversation after the first frame, and loads it again whenever
 * the screen is back on top while the controller has another conversation open
 * (one opened by a screen pushed over this one). All of it stops at unmount.
 */
export function useConversationStart(source: ConversationStartSource, opening: ConversationOpening): TextEditingController {
  const { conversationId, contactName, contactImage, load } = opening;
  const routeId = useRouteId();
  const [field] = useState(() => new TextEditingController(source.messageController.text));
  // A new function on every render; the conversation it opens is named by the values the effect watches.
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    let shown = true;
    const frames = new Set<number>();
    const afterFrame = (run: () => void) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (shown) run();
      });
      frames.add(frame);
    };
    // Each side copies only a text that differs, so neither copy comes back.
    const toController = reaction(
      () => field.text,
      (text) => {
        if (shown && text !== source.messageController.text) source.messageController.setText(text);
      },
    );
    const toField = reaction(
      () => source.messageController.text,
      (text) => {
        if (shown && text !== field.text) field.setText(text);
      },
    );
    source.setContactInfo(contactName, contactImage);
    afterFrame(() => void latestLoad.current());
    const reopenIfLeft = () =>
      afterFrame(() => {
        if (source.currentConversationId === conversationId) return;
        source.setContactInfo(contactName, contactImage);
        void latestLoad.current();
      });
    const stopWatching = appNavigator.onChange(() => {
      if (routeId !== null && appNavigator.top?.id === routeId) reopenIfLeft();
    });
    return () => {
      shown = false;
      stopWatching();
      for (const frame of frames) cancelAnimationFrame(frame);
      toController();
      toField();
    };
  }, [source, field, conversationId, contactName, contactImage, routeId]);

  return field;
}
