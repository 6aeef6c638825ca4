/**
 * The chat assistant's backend: one request per message, carrying the whole conversation, answered
 * with an intent and the values the app acts on.
 */
import { type BackendFunctions, NoEndpointError } from '../core/backend-functions.ts';
import { readChatReply, type ChatMessage, type ChatReply } from '../model/chat.ts';
import { generateId } from '../model/id.ts';
import { toLocalTimestamp } from './entry-times.ts';

export interface ChatLog {
  sendSentryError(message: unknown, error?: unknown): void;
  sendSentryBreadcrumb(message: string): void;
}

/** A failure already reported where it happened. */
export class ReportedChatFailure extends Error {
  override readonly name = 'ReportedChatFailure';
}

export interface ChatDeps {
  readonly backend: Pick<BackendFunctions, 'call'>;
  /** The signed-in account's bearer token, as the road gives it; rejects when there is none. */
  readonly token: () => Promise<string>;
  readonly log: ChatLog;
  readonly now?: () => Date;
}

/** A reply to act on, or no reply: refused by the backend (not reported) or failed (reported). */
export type ChatAnswer = { readonly kind: 'reply'; readonly reply: ChatReply } | { readonly kind: 'refused' } | { readonly kind: 'failed' };

/** A conversation as the backend reads it: each bubble's text, side and buttons, nothing else. */
export function conversationRecord(messages: readonly ChatMessage[]): { prev_messages: unknown[] } {
  return {
    prev_messages: messages.map(({ text, isUser, buttons }) => ({
      text,
      isUser,
      ...(buttons
        ? {
            buttons: buttons.map(({ type, id, symptom }) => ({
              type,
              ...(id !== undefined ? { id } : {}),
              ...(symptom !== undefined ? { symptom } : {}),
            })),
          }
        : {}),
    })),
  };
}

export class ChatService {
  constructor(private readonly deps: ChatDeps) {}

  /** Sends `query` with the conversation that ends with it; never rejects. */
  async ask(query: string, conversation: readonly ChatMessage[]): Promise<ChatAnswer> {
    try {
      const token = await this.deps.token();
      const response = await this.deps.backend.call('chat-bot', {
        query: [
          ['query', query],
          ['session_id', generateId()],
          ['now', toLocalTimestamp(this.deps.now?.() ?? new Date())],
        ],
        body: JSON.stringify(conversationRecord(conversation)),
        token,
      });
      if (!response.ok) {
        console.debug('chat-bot answered', response.status);
        return { kind: 'refused' };
      }
      const reply = readChatReply(await response.json());
      if (!reply) throw new TypeError('the chat-bot answer is not a record');
      return { kind: 'reply', reply };
    } catch (error) {
      this.reportIssue(error);
      return { kind: 'failed' };
    }
  }

  /** A failure while handling a message: reported as the chat's issue, then as itself. */
  reportIssue(error: unknown): void {
    if (error instanceof ReportedChatFailure) return;
    if (error instanceof NoEndpointError) {
      console.debug(error.message);
      return;
    }
    this.deps.log.sendSentryError('chatbot issue');
    this.deps.log.sendSentryError(error);
  }
}

export interface ChatTokenSession {
  getIdToken(renew: boolean): Promise<string | null>;
}

/** Browsers: a renewed token of the signed-in account; without one the message is not sent. */
export function browserChatToken(session: ChatTokenSession): () => Promise<string> {
  return async () => {
    const token = await session.getIdToken(true);
    if (!token) throw new Error('no signed-in account for the chat');
    return token;
  };
}

/** Phones: the sign-in plugin's token; without one the failure is reported and the backend is not called. */
export function phoneChatToken(session: ChatTokenSession, log: ChatLog): () => Promise<string> {
  return async () => {
    log.sendSentryBreadcrumb('entries getIdToken request');
    try {
      const token = await session.getIdToken(true);
      if (!token) throw new Error('the sign-in plugin gave no token');
      return token;
    } catch (error) {
      log.sendSentryError('entries idtoekn fail', error);
      throw new ReportedChatFailure('no ID token');
    }
  };
}
