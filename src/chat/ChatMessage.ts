import { isJsonMap } from '@/core/api';

/** The roles the app writes; records from the backend keep whatever role they carry. */
export const ChatRoles = { user: 'user', assistant: 'assistant' } as const;

/** One message of the conversation. Immutable: a growing reply is a new message per chunk. */
export class ChatMessage {
  constructor(
    /** "user" for the user's prompts, "assistant" for replies and the welcome; kept as the backend sends it. */
    readonly role: string,
    /** The message text (Markdown). */
    readonly content: string,
    /** Seconds since the epoch. */
    readonly time: number,
  ) {}

  /** A stored record: exactly a text "role", a text "content" and an integer "time"; anything else fails. */
  static fromJson(json: unknown): ChatMessage {
    if (!isJsonMap(json)) throw new TypeError('a chat message is not a map');
    const { role, content, time } = json;
    if (typeof role !== 'string') throw new TypeError('chat message "role" is not a text');
    if (typeof content !== 'string') throw new TypeError('chat message "content" is not a text');
    if (typeof time !== 'number' || !Number.isSafeInteger(time)) throw new TypeError('chat message "time" is not an integer');
    return new ChatMessage(role, content, time);
  }

  toJson(): { role: string; content: string; time: number } {
    return { role: this.role, content: this.content, time: this.time };
  }

  /** The same message with other content. */
  withContent(content: string): ChatMessage {
    return new ChatMessage(this.role, content, this.time);
  }
}
