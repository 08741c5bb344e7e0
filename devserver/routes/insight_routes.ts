/*
 * Stores insights per user, sorts them into categories by keyword and presents the result as a
 * garden graph. New insights start uncategorised; a separate request categorises them in batches,
 * and only then do they appear as leaves in the garden. Handlers authenticate, look up records by
 * owner and change the shared objects in place, so list, garden and counts agree. In test mode, a
 * further route can replace the garden reply with raw text.
 */
import type { DevReply, Router } from '../router';
import type { DevContext, DevUser } from '../store';
import { DEMO_USER } from './auth_routes';
import { authenticate } from './session';

export interface DevInsight {
  id: string;
  userId: number;
  content: string;
  createdAt: string;
  updatedAt: string | null;
  starred: boolean;
  /**
   * The category, score and valence are set together by `categorise`. A null category is what
   * marks an insight as waiting for it.
   */
  category: string | null;
  growthScore: number | null;
  emotionalValence: string | null;
}

interface InsightFamily {
  insights: DevInsight[];
  /** Test mode: the raw text the next garden replies carry instead of the computed graph. */
  gardenOverride: string | null;
}

/**
 * Creates the empty family on first use; a null override means that the garden is computed.
 */
export function insightFamily(context: DevContext): InsightFamily {
  return context.store.family('insights', () => ({ insights: [], gardenOverride: null }));
}

const DAY_MS = 86_400_000;

/** Keyword → category, valence, growth score; the first match wins. */
const CATEGORY_RULES: ReadonlyArray<[RegExp, string, string, number]> = [
  [/work|meeting|project|deadline/i, 'Work', 'neutral', 6],
  [/sleep|walk|run|health|body|eat/i, 'Health', 'positive', 7],
  [/friend|family|mother|father|partner|talk/i, 'Relationships', 'positive', 8],
  [/anxious|worry|stress|afraid|tired/i, 'Emotions', 'negative', 4],
];

/**
 * Five entries are categorised at once, while the last two stay open so that the categorisation
 * request has something to do.
 */
const SEED: ReadonlyArray<[string, number, boolean, boolean]> = [
  // text, days ago, starred, categorised already
  ['A short **walk** after lunch clears my head better than coffee.', 0, true, true],
  ['I worry less about deadlines once the work is written down.', 0, false, true],
  ['Talking to a friend for ten minutes changed the whole evening.', 1, false, true],
  ['Sleep before midnight makes the next morning calmer.', 2, true, true],
  ['I get anxious when the day has no plan at all.', 3, false, true],
  ['Saying no to one meeting gave me an hour for the project.', 5, false, false],
  ['Cooking with my family is the best part of Sunday.', 6, false, false],
];

/**
 * `deleted_at` is always null, because a deleted insight leaves the array.
 */
function toJson(insight: DevInsight) {
  return {
    id: insight.id,
    user_id: insight.userId,
    content: insight.content,
    created_at: insight.createdAt,
    updated_at: insight.updatedAt,
    deleted_at: null,
    starred: insight.starred,
    category: insight.category,
    growth_score: insight.growthScore,
    emotional_valence: insight.emotionalValence,
  };
}

function categorise(insight: DevInsight): void {
  // Order decides between several matches: 'I worry less about deadlines once the work is written
  // down.' fits both Work and Emotions and becomes Work. The patterns also match inside words, so
  // 'Talking' counts as 'talk'.
  const rule = CATEGORY_RULES.find(([pattern]) => pattern.test(insight.content));
  // The null fills the pattern's place, so the fallback has the same shape as a rule. Text without
  // a keyword becomes Reflections with score 5.
  const [, category, valence, score] = rule ?? [null, 'Reflections', 'neutral', 5];
  insight.category = category;
  insight.emotionalValence = valence;
  insight.growthScore = score;
}

function seedDemoInsights(context: DevContext, family: InsightFamily, user: DevUser): void {
  // A single existing insight of this user stops the seeding, so nothing is added twice.
  if (family.insights.some((insight) => insight.userId === user.id)) return;
  // Read once, so that the seeds lie whole days apart however long the loop takes.
  const now = Date.now();
  for (const [content, daysAgo, starred, categorised] of SEED) {
    // The extra 3,600,000 ms put even the 'today' seed one hour back, so insights created after
    // the start sort above it.
    const insight: DevInsight = {
      id: `insight-${context.store.newId()}`,
      userId: user.id,
      content,
      createdAt: new Date(now - daysAgo * DAY_MS - 3_600_000).toISOString(),
      updatedAt: null,
      starred,
      category: null,
      growthScore: null,
      emotionalValence: null,
    };
    // Seeds pass through the same rules as real insights instead of carrying a category of their
    // own.
    if (categorised) categorise(insight);
    family.insights.push(insight);
  }
}

/** One root, a branch per category, the categorised insights as leaves. */
function gardenOf(user: DevUser, insights: DevInsight[]) {
  const categorised = insights.filter((insight) => insight.category !== null);
  // The set removes duplicates and sorting makes the branch order independent of when the insights
  // were written.
  const categories = [...new Set(categorised.map((insight) => insight.category as string))].sort();
  // The root is there even without insights, so an empty garden has one node and no edges.
  const nodes: Array<Record<string, unknown>> = [{ id: 'root', type: 'root', label: 'My garden' }];
  const edges: Array<{ source: string; target: string }> = [];
  for (const category of categories) {
    // The prefix keeps branch ids apart from 'root' and from the insight ids, which edges refer to
    // in the same way.
    const branch = `category:${category}`;
    nodes.push({ id: branch, type: 'category_branch', label: category, category });
    edges.push({ source: 'root', target: branch });
    for (const insight of categorised.filter((i) => i.category === category)) {
      // Up to 40 characters are shown whole. From 41 on, 39 characters and the ellipsis make
      // exactly 40.
      nodes.push({
        id: insight.id,
        type: 'insight',
        label: insight.content.length > 40 ? `${insight.content.slice(0, 39)}…` : insight.content,
        category,
        emotional_valence: insight.emotionalValence,
        growth_score: insight.growthScore,
        created_at: insight.createdAt,
      });
      edges.push({ source: branch, target: insight.id });
    }
  }
  // The totals cover all insights passed in, including those without a node: 12 with 10
  // categorised leave 2 uncategorised.
  return {
    nodes,
    edges,
    user_id: user.id,
    total_insights: insights.length,
    categorized_insights: categorised.length,
    uncategorized_insights: insights.length - categorised.length,
  };
}

/**
 * Returns the text or a finished 422 reply; callers tell them apart by `typeof`. Blank text is
 * refused, while valid text comes back untrimmed.
 */
function contentOf(body: { content?: unknown } | null): string | DevReply {
  if (typeof body?.content !== 'string' || body.content.trim() === '') {
    return { status: 422, json: { detail: 'content must be a non-empty text' } };
  }
  return body.content;
}

/** Insights (list, create, update, delete, star, unstar), the garden and categorisation. */
export function registerInsightRoutes(router: Router, context: DevContext): void {
  const family = insightFamily(context);
  // Seeding happens once, during registration, so the demo user has to be in the store before this
  // runs.
  const demo = context.store.users.find((user) => user.email === DEMO_USER.email);
  if (demo) seedDemoInsights(context, family, demo);

  // Filters anew on each call and returns a new array, so callers may sort or reverse it without
  // touching the store. The elements are still the stored objects.
  const own = (user: DevUser) => family.insights.filter((insight) => insight.userId === user.id);
  const find = (user: DevUser, id: string) =>
    family.insights.find((insight) => insight.id === id && insight.userId === user.id) ?? null;
  // One object serves all the handlers below, so nobody may modify it.
  const notFound: DevReply = { status: 404, json: { detail: 'Insight not found' } };

  router.get('/insights/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // Any other value, such as '1', lists everything.
    const starredOnly = req.query.get('only_starred') === 'true';
    // Newest first; of two created in the same millisecond, the later one.
    const insights = own(auth.user)
      .filter((insight) => !starredOnly || insight.starred)
      .reverse()
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { status: 200, json: insights.map(toJson) };
  });

  router.post('/insights/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const content = contentOf(req.json());
    if (typeof content !== 'string') return content;
    const insight: DevInsight = {
      id: `insight-${context.store.newId()}`,
      userId: auth.user.id,
      content,
      createdAt: new Date().toISOString(),
      updatedAt: null,
      starred: false,
      category: null,
      growthScore: null,
      emotionalValence: null,
    };
    family.insights.push(insight);
    return { status: 200, json: toJson(insight) };
  });

  router.put('/insights/:id', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const insight = find(auth.user, req.params.id);
    if (!insight) return notFound;
    // Checked after the lookup: an unknown id gets 404 even when the body is bad too.
    const content = contentOf(req.json());
    if (typeof content !== 'string') return content;
    // The category and score stay as they were, even if the new text would match another rule.
    insight.content = content;
    insight.updatedAt = new Date().toISOString();
    return { status: 200, json: toJson(insight) };
  });

  router.delete('/insights/:id', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const insight = find(auth.user, req.params.id);
    if (!insight) return notFound;
    // The insight comes from this very array, so the index is never -1, which would remove the
    // last entry.
    family.insights.splice(family.insights.indexOf(insight), 1);
    return { status: 200, json: { detail: 'Insight deleted' } };
  });

  // Both routes differ only in the value they write. Each pass has its own `starred`, which its
  // handler keeps.
  for (const [path, starred] of [
    ['/insights/star/:id', true],
    ['/insights/unstar/:id', false],
  ] as const) {
    router.put(path, (req) => {
      const auth = authenticate(req, context);
      if ('reply' in auth) return auth.reply;
      const insight = find(auth.user, req.params.id);
      if (!insight) return notFound;
      // Sets the value rather than toggling it, so repeating a request changes nothing further.
      insight.starred = starred;
      return { status: 200, json: toJson(insight) };
    });
  }

  router.get('/insights/garden', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // The override replaces the garden of whoever asks, but only after authentication. It is sent
    // as text, so even broken JSON goes out unchanged.
    if (family.gardenOverride !== null) {
      return { status: 200, text: family.gardenOverride, contentType: 'application/json' };
    }
    return { status: 200, json: gardenOf(auth.user, own(auth.user)) };
  });

  router.post('/insights/categorize', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // A missing parameter means 10. An empty one converts to 0, and 'abc' to NaN, so both are
    // refused like 2.5.
    const batchSize = Number(req.query.get('batch_size') ?? '10');
    if (!Number.isInteger(batchSize) || batchSize < 1) {
      return { status: 422, json: { detail: 'batch_size must be a positive whole number' } };
    }
    // The oldest waiting insights go first, so repeated calls work through the backlog in order.
    const batch = own(auth.user)
      .filter((insight) => insight.category === null)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .slice(0, batchSize);
    batch.forEach(categorise);
    // Counted after the batch has been written: with 12 open and a batch of 10, the reply says 2.
    const remaining = own(auth.user).filter((insight) => insight.category === null).length;
    return { status: 200, json: { categorized: batch.length, remaining } };
  });

  // Outside test mode this route does not exist, so no request can set the override.
  if (context.testMode) {
    // A garden reply of the test's own text (a cycle, a broken body); an empty body restores it.
    router.put('/__test/insights/garden', (req) => {
      family.gardenOverride = req.bodyText === '' ? null : req.bodyText;
      return { status: 200, empty: true };
    });
  }
}
