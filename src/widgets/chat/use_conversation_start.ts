import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { appNavigator } from '../../routes/navigation';
import { useRouteId } from '../../routes/route_context';
import { TextEditingController } from '../../utils/text_editing_controller';

/** What a conversation screen works with: the controller's message text, contact, open conversation and send. */
export interface ConversationStartSource {
  readonly messageController: TextEditingController;
  readonly currentConversationId: string;
  setContactInfo(contactName: string, contactImage: string): void;
  /** Loads a conversation; never fails. */
  loadChatMessages(conversationId: string, contact: { contactName: string; contactImage: string }): Promise<void>;
  sendMessage(): Promise<void>;
}

export interface ConversationOpening {
  conversationId: string;
  contactName: string;
  contactImage: string;
}

export interface ConversationStart {
  /** The screen's message field. */
  field: TextEditingController;
  /** Sends what the field holds. */
  send: () => void;
}

/**
 * The start of a conversation screen. Gives the screen's own field and its
 * send. The field starts with the controller's unsent text and stays in step with it both
 * ways: typing goes to the controller, and whatever the controller does to its
 * text (taking it for a send, putting it back after a failure, bringing back
 * another conversation's draft) shows in the field. Hands the contact over,
 * loads the conversation after the first frame, and loads it again whenever
 * the screen is back on top while the controller has another conversation open
 * (one opened by a screen pushed over this one). All of it stops at unmount.
 */
export function useConversationStart(source: ConversationStartSource, opening: ConversationOpening): ConversationStart {
  const { conversationId, contactName, contactImage } = opening;
  const routeId = useRouteId();
  const [field] = useState(() => new TextEditingController(source.messageController.text));

  useEffect(() => {
    let shown = true;
    const load = () => void source.loadChatMessages(conversationId, { contactName, contactImage });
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
    afterFrame(load);
    const reopenIfLeft = () =>
      afterFrame(() => {
        if (source.currentConversationId === conversationId) return;
        source.setContactInfo(contactName, contactImage);
        load();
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

  const send = () => {
    source.messageController.setText(field.text);
    void source.sendMessage();
  };
  return { field, send };
}
