/** The chat screen's suggested requests and the labels and routes of its link buttons. */
import type { ChatButton } from '../model/chat.ts';

/** The suggestions, and one about the first tracked condition when there is one. */
export function chatPrompts(tracked: readonly string[]): string[] {
  const prompts = ['Add acne to my tracking', 'I ate toast', 'I drank coffee at 8am', 'Add a cup of milk to my diary'];
  const first = tracked[0];
  if (first !== undefined) prompts.push(`What foods are good for ${first}?`);
  return prompts;
}

/** A new order of the list, every order equally likely. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

/** `checkpointTextUpper`: "Checkpoint" or "Check-in". */
export function chatButtonLabel(button: ChatButton, checkpointTextUpper: string): string {
  switch (button.type) {
    case 'entry':
      return 'See Entry';
    case 'checkpoint':
      return `See ${checkpointTextUpper}`;
    case 'tracking':
      return 'Manage Tracking';
    case 'diary':
      return 'See Diary';
    case 'recommendations':
      return 'See Insights';
    case 'profile':
      return 'See Profile';
  }
}

export function chatButtonRoute(button: ChatButton): string {
  const id = encodeURIComponent(button.id ?? '');
  switch (button.type) {
    case 'entry':
      return `/edit-entry/${id}`;
    case 'checkpoint':
      return `/edit-checkpoint/${id}`;
    case 'tracking':
      return '/manage-tracking';
    case 'diary':
      return '/diary';
    case 'recommendations':
      return '/insights';
    case 'profile':
      return '/profile';
  }
}
