/*
 * Decides how each garden node is drawn: icon, text style, colour and size. The node type picks
 * the look, and for insights the valence then sets the colour and the growth score the diameter.
 * The tree layout takes its node sizes from the same result, and the legend shares the colour
 * constants.
 */
import type { IconName } from '../../../utils/ui/app_icon';
import type { InsightGardenNode } from '../../domain/entities/insight_garden_graph';

export interface GardenNodeLook {
  /**
   * Null for unrecognised node types; the view then leaves out the icon and the gap above the
   * label.
   */
  icon: IconName | null;
  iconSize: number;
  /**
   * Six hex digits, because the node view appends an alpha suffix for the shadow.
   */
  color: string;
  fontWeight: '400' | '500' | '600' | '700';
  fontSize: number;
  maxLines: number;
  /**
   * Also the size the tree layout reserves, so changing it moves neighbouring nodes and edge ends.
   */
  diameter: number;
}

export const GARDEN_ROOT_COLOR = '#667EEA';
export const GARDEN_CATEGORY_COLOR = '#764BA2';
export const GARDEN_POSITIVE_COLOR = '#10B981';
export const GARDEN_NEGATIVE_COLOR = '#EF4444';
export const GARDEN_NEUTRAL_COLOR = '#6B7280';

/** Diameters an insight node is held within, whatever its growth score. */
export const MIN_INSIGHT_DIAMETER = 40;
export const MAX_INSIGHT_DIAMETER = 240;

/** The insight node's diameter: 65 + 4 per growth point (5 when unscored), kept drawable. */
export function insightDiameter(growthScore: number | null): number {
  // Only a missing score falls back to 5, giving 85; a score of 0 counts as it is and gives 65. A
  // score of 10 gives 105, and 50 gives 265, which is cut to 240.
  const diameter = 65 + 4 * (growthScore ?? 5);
  return Math.min(MAX_INSIGHT_DIAMETER, Math.max(MIN_INSIGHT_DIAMETER, diameter));
}

/** Valence colours compare exactly: "Positive" is drawn grey. */
function insightColor(valence: string | null): string {
  if (valence === 'positive') return GARDEN_POSITIVE_COLOR;
  if (valence === 'negative') return GARDEN_NEGATIVE_COLOR;
  // Null and every other valence end up here.
  return GARDEN_NEUTRAL_COLOR;
}

export function gardenNodeLook(node: InsightGardenNode): GardenNodeLook {
  switch (node.type) {
    case 'root':
      return {
        icon: 'park',
        iconSize: 28,
        color: GARDEN_ROOT_COLOR,
        fontWeight: '700',
        fontSize: 13,
        maxLines: 6,
        diameter: 120,
      };
    case 'category_branch':
      return {
        icon: 'folder',
        iconSize: 24,
        color: GARDEN_CATEGORY_COLOR,
        fontWeight: '600',
        fontSize: 11,
        maxLines: 6,
        diameter: 100,
      };
    case 'insight':
      return {
        icon: 'lightbulb',
        iconSize: 20,
        color: insightColor(node.emotionalValence),
        fontWeight: '500',
        fontSize: 10,
        maxLines: 4,
        diameter: insightDiameter(node.growthScore),
      };
    // An unrecognised type is still drawn, as a plain grey circle, instead of failing the whole
    // tree.
    default:
      return {
        icon: null,
        iconSize: 0,
        color: GARDEN_NEUTRAL_COLOR,
        fontWeight: '400',
        fontSize: 11,
        maxLines: 6,
        diameter: 80,
      };
  }
}
