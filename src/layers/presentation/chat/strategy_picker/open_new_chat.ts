import { AppNavigator } from '../../../../main/app_navigator';

/** The name the picker is registered under among the directly pushed screens. */
export const STRATEGY_PICKER_SCREEN = 'ConversationStrategyPickerScreen';

/** Route parameters of the picker. */
export interface StrategyPickerParams {
  /** A first message to start with (a goal's text, a mood starter). */
  initialMessage?: string;
}

/** Opens the strategy picker; starting from it opens the new chat. */
export function openStrategyPicker(params: StrategyPickerParams = {}): void {
  AppNavigator.push(STRATEGY_PICKER_SCREEN, params);
}

/**
 * Closes the picker and opens the chat screen, which creates the chat with the strategy and
 * sends the first message.
 */
export function startNewChat(strategyId: string, message: string): void {
  AppNavigator.pop();
  AppNavigator.push('ChatScreen', {
    chatId: '',
    isNewChat: true,
    conversationStrategy: strategyId,
    initialMessage: message,
  });
}
