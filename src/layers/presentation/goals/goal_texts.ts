import type { Goal } from '../../domain/entities/goal';

/** What the create and edit dialogs close with: both texts trimmed. */
export interface GoalDraft {
  header: string;
  content: string;
}

/** The text the assistant composes from: the header, a blank, the content; all trimmed. */
export function compositionText(header: string, content: string): string {
  const h = header.trim();
  return `${h}${h !== '' ? ' ' : ''}${content.trim()}`.trim();
}

/** Whether a dialog may close with these texts. */
export function hasSomeText(header: string, content: string): boolean {
  return header.trim() !== '' || content.trim() !== '';
}

/** The list row's title: the header, or the content when the header is empty. */
export function goalTitle(goal: Goal): string {
  return goal.header !== '' ? goal.header : goal.content;
}

/** The first message of a conversation about the goal. */
export function discussionMessage(goal: Goal): string {
  return goal.header !== '' ? `${goal.header}\n\n${goal.content}` : goal.content;
}
