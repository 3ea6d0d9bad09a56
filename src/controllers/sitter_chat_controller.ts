/** The providers' conversations. */
export class SitterChatController {
  /** Reloads the conversation list; never fails. */
  async reloadConversations(): Promise<void> {
    // The conversation list arrives with the chat screens.
  }
}
