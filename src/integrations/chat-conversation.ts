/**
 * The chat's conversation for as long as the page stays loaded: the screen is made anew each time it
 * opens, so a user who follows an answer's link and comes back finds the conversation, and the
 * assistant its last entry, where they left them. Nothing of it is stored; a reload or another
 * account starts again with the greeting alone.
 */
import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import { GREETING, type ChatMessage } from '../model/chat.ts';
import { ChatAssistant, type ChatAssistantDeps } from './chat-assistant.ts';

export class ChatConversation {
  readonly messagesSubject = new BehaviorSubject<readonly ChatMessage[]>([GREETING]);
  private assistant: ChatAssistant;

  constructor(
    private readonly deps: ChatAssistantDeps,
    /** The signed-in account, not the client a dietitian views. */
    users: Observable<{ readonly uid: string } | null>,
  ) {
    this.assistant = new ChatAssistant(deps);
    users
      .pipe(
        map((user) => user?.uid),
        distinctUntilChanged(),
      )
      .subscribe(() => this.restart());
  }

  get messages(): readonly ChatMessage[] {
    return this.messagesSubject.value;
  }

  /** Appends the user's message and answers it; the answer follows whatever arrived meanwhile. */
  async send(text: string): Promise<void> {
    const assistant = this.assistant;
    const sent = this.append({ text, isUser: true });
    const answer = await assistant.answer(text, sent, () => this.messages);
    // An answer to a conversation that was ended meanwhile belongs to no one.
    if (assistant === this.assistant) this.append(answer);
  }

  private append(message: ChatMessage): readonly ChatMessage[] {
    const messages = [...this.messages, message];
    this.messagesSubject.next(messages);
    return messages;
  }

  private restart(): void {
    this.assistant = new ChatAssistant(this.deps);
    this.messagesSubject.next([GREETING]);
  }
}
