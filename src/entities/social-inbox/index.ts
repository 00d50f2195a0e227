// What other screens hand to the social inbox: a conversation to open after its next load.
let conversationId: string | null = null;

/** A conversation ("conversation_id") the inbox opens after its next successful load. */
export const pendingConversationId = {
  set(id: string | null): void {
    conversationId = id;
  },
  /** The id, cleared as it is taken. */
  take(): string | null {
    const id = conversationId;
    conversationId = null;
    return id;
  },
};
