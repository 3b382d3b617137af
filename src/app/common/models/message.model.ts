/**
 * Shapes for a list of messages and for changing one message's unread mark; `id` is `unknown`, so
 * narrow it before use.
 */
export interface MessageRecord {
  id: unknown;
  type?: string;
  title?: string;
  body?: string;
  isUnReadMessage?: unknown;
  receivingMessageDateTime?: string;
}

export interface UpdateMessageRequest {
  id: unknown;
  isUnReadMessage: boolean;
}

export interface MessagesData {
  messages: MessageRecord[];
}
