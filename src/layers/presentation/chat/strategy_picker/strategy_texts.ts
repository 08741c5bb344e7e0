/*
 * Maps a conversation strategy id to its localized name, short text, longer description and icon.
 * Each function is a pure switch over the same four ids and keeps no state, so a further id needs
 * a case in each of them. An id outside the four never throws: it ends in the default branch. Only
 * the name and icon lookups accept null, for a chat without a strategy.
 */
import type { IconName } from '../../../../utils/ui/app_icon';

import type { AppTexts } from '../../../../l10n/app_localizations';

/**
 * Naming just these keys lets a caller pass the full text table or a small object holding only the
 * strategy texts.
 */
type StrategyTexts = Pick<
  AppTexts,
  | 'strategyNameInformal'
  | 'strategyNameSimple'
  | 'strategyNameMedium'
  | 'strategyNameDeep'
  | 'strategyNameOther'
  | 'strategyShortInformal'
  | 'strategyShortSimple'
  | 'strategyShortMedium'
  | 'strategyShortDeep'
  | 'strategyDescriptionInformal'
  | 'strategyDescriptionSimple'
  | 'strategyDescriptionMedium'
  | 'strategyDescriptionDeep'
>;

/** The display name of a strategy id; "Chat" for an id that is not one of the four. */
export function localizedStrategyName(id: string | null, t: StrategyTexts): string {
  switch (id) {
    case 'informal':
      return t.strategyNameInformal;
    case 'simple':
      return t.strategyNameSimple;
    case 'medium':
      return t.strategyNameMedium;
    case 'deep':
      return t.strategyNameDeep;
    default:
      return t.strategyNameOther;
  }
}

/**
 * Takes no null, unlike the name lookup, so callers need an actual id; an unknown one ends in the
 * default branch.
 */
export function localizedShortDescription(id: string, t: StrategyTexts): string {
  switch (id) {
    case 'informal':
      return t.strategyShortInformal;
    case 'simple':
      return t.strategyShortSimple;
    case 'medium':
      return t.strategyShortMedium;
    case 'deep':
      return t.strategyShortDeep;
    default:
      return '';
  }
}

export function localizedDescription(id: string, t: StrategyTexts): string {
  switch (id) {
    case 'informal':
      return t.strategyDescriptionInformal;
    case 'simple':
      return t.strategyDescriptionSimple;
    case 'medium':
      return t.strategyDescriptionMedium;
    case 'deep':
      return t.strategyDescriptionDeep;
    default:
      return '';
  }
}

/** The icon of a strategy id; the chat bubble for none or an unknown id. */
export function strategyIcon(id: string | null): IconName {
  switch (id) {
    case 'informal':
      return 'people';
    case 'simple':
      return 'flash-on';
    case 'medium':
      return 'psychology';
    case 'deep':
      return 'auto-awesome';
    default:
      return 'chat-bubble-outline';
  }
}
