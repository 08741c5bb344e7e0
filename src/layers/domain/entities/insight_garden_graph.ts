import { JsonFields } from './json_fields';

/** One node of the garden: the root, a category branch or an insight (any other type is kept). */
export class InsightGardenNode {
  constructor(
    /** For an insight node, the insight's id. */
    readonly id: string,
    /** "root", "category_branch", "insight", or another text drawn with a default look. */
    readonly type: string,
    readonly label: string,
    readonly category: string | null = null,
    readonly emotionalValence: string | null = null,
    readonly growthScore: number | null = null,
    readonly createdAt: Date | null = null,
  ) {}

  static fromJson(json: unknown, what = 'node'): InsightGardenNode {
    const fields = new JsonFields(json, what);
    return new InsightGardenNode(
      fields.text('id'),
      fields.text('type'),
      fields.text('label'),
      fields.optionalText('category'),
      fields.optionalText('emotional_valence'),
      fields.optionalWholeNumber('growth_score'),
      fields.optionalTimestamp('created_at'),
    );
  }
}

/** A parent-to-child link between two node ids. */
export class InsightGardenEdge {
  constructor(
    readonly source: string,
    readonly target: string,
  ) {}

  static fromJson(json: unknown, what = 'edge'): InsightGardenEdge {
    const fields = new JsonFields(json, what);
    return new InsightGardenEdge(fields.text('source'), fields.text('target'));
  }
}

/**
 * The garden as the backend computes it: nodes and edges in the server's order, with the counts
 * of categorised insights. Nothing here checks that the edges form a tree.
 */
export class InsightGardenGraph {
  constructor(
    readonly nodes: readonly InsightGardenNode[],
    readonly edges: readonly InsightGardenEdge[],
    readonly userId: number,
    readonly totalInsights: number,
    readonly categorizedInsights: number,
    readonly uncategorizedInsights: number,
  ) {}

  /**
   * Every key is required. Whole numbers (the counts, a node's "growth_score") written with a
   * decimal point or an exponent fail, when the value still carries its text (`parseExactJson`).
   */
  static fromJson(json: unknown): InsightGardenGraph {
    const fields = new JsonFields(json, 'garden');
    const nodes = fields
      .list('nodes')
      .map((node, i) => InsightGardenNode.fromJson(node, `nodes[${i}]`));
    const edges = fields
      .list('edges')
      .map((edge, i) => InsightGardenEdge.fromJson(edge, `edges[${i}]`));
    return new InsightGardenGraph(
      nodes,
      edges,
      fields.wholeNumber('user_id'),
      fields.wholeNumber('total_insights'),
      fields.wholeNumber('categorized_insights'),
      fields.wholeNumber('uncategorized_insights'),
    );
  }
}
