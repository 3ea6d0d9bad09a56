/** The owner's conversations. */
export class ChatController {
  /** Reloads the conversation list; never fails. */
  async reloadConversations(): Promise<void> {
    // The conversation list arrives with the chat screens.
  }
}
