import type { AdvancedAutoScroll } from './advanced_auto_scroll';

/** On phones the list's own touch and drag events tell the user's scrolling; nothing to add. */
export function useWebScrollIntent(_autoScroll: AdvancedAutoScroll, _listShown: boolean): void {}
