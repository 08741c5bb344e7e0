/*
 * Serves goals and their insights from one store family, and composes a goal proposal from free
 * text without storing it. At registration it seeds the demo user's goals, provided that user is
 * already in the store. Handlers run inside a wrapper that authenticates and passes on the user,
 * then look records up by owner, so a foreign record and an unknown one both give 404. Input is
 * checked before anything is written, which leaves stored records unchanged after a 422.
 */
import type { DevReply, DevRequest, Router } from '../router';
import type { DevContext, DevUser } from '../store';
import { DEMO_USER } from './auth_routes';
import { authenticate } from './session';

/**
 * One list feeds both the compile-time type and the runtime check, so a new status is added here
 * alone.
 */
const STATUSES = ['planned', 'in_progress', 'completed', 'deleted'] as const;
type DevGoalStatus = (typeof STATUSES)[number];

/**
 * Deleting a goal means giving it the status `deleted`; the record stays in the array and is still
 * listed.
 */
export interface DevGoal {
  id: number;
  userId: number;
  header: string | null;
  content: string;
  status: DevGoalStatus;
  createdAt: string;
}

/**
 * Holds no user id: who owns an insight is decided through its goal.
 */
export interface DevGoalInsight {
  id: string;
  goalId: number;
  content: string;
  starred: boolean;
  createdAt: string;
  updatedAt: string | null;
}

interface GoalsFamily {
  goals: DevGoal[];
  insights: DevGoalInsight[];
}

/**
 * Ids, owner and creation time are filled in when seeding, since they depend on the store and the
 * position in this list.
 */
const DEMO_GOALS: Array<Pick<DevGoal, 'header' | 'content' | 'status'>> = [
  {
    header: 'Morning walks',
    content: 'Walk for twenty minutes every morning before work.',
    status: 'in_progress',
  },
  { header: 'Read more', content: 'Finish one book a month.', status: 'planned' },
  { header: null, content: 'Call my parents every Sunday.', status: 'planned' },
  { header: 'Learn to cook', content: 'Cook three new recipes.', status: 'completed' },
  { header: 'Old habit', content: 'Check the phone less in bed.', status: 'deleted' },
];

const goalJson = (goal: DevGoal) => ({
  id: goal.id,
  user_id: goal.userId,
  header: goal.header,
  content: goal.content,
  status: goal.status,
  created_at: goal.createdAt,
});

/**
 * `deleted_at` is always null because deleting an insight removes its record altogether.
 */
const insightJson = (insight: DevGoalInsight) => ({
  id: insight.id,
  goal_id: insight.goalId,
  content: insight.content,
  starred: insight.starred,
  created_at: insight.createdAt,
  updated_at: insight.updatedAt,
  deleted_at: null,
});

const notFound = (what: string): DevReply => ({
  status: 404,
  json: { detail: `${what} not found` },
});
const invalid = (detail: string): DevReply => ({ status: 422, json: { detail } });

/**
 * A goal proposal composed from free text, always the same for the same text: the first
 * sentence as the header, and the text with a few steps as the content.
 */
export function composeGoal(text: string): { header: string; content: string } {
  // Runs of whitespace, line breaks included, become one space, so that splitting on a single
  // space below yields real words.
  const clean = text.trim().replace(/\s+/g, ' ');
  // The lookbehind keeps the punctuation with its sentence, and the second step strips it. 'run a
  // half marathon. train on weekends' gives 'run a half marathon'. Text without such punctuation
  // is taken whole.
  const first = clean.split(/(?<=[.!?])\s/)[0].replace(/[.!?]+$/, '');
  const words = first.split(' ');
  // Eight words pass unchanged; a ninth cuts the header to the first eight and an ellipsis.
  const short = words.length > 8 ? `${words.slice(0, 8).join(' ')}…` : first;
  const header = short.charAt(0).toUpperCase() + short.slice(1);
  // Closing punctuation is replaced by exactly one full stop, so 'swim more' and 'swim more!!'
  // both become 'swim more.'.
  const content = [
    `Goal: ${clean.replace(/[.!?]*$/, '.')}`,
    'Steps:',
    '1. Pick one small first step for this week.',
    '2. Set a regular time for it.',
    '3. Review the progress every Sunday.',
  ].join('\n');
  return { header, content };
}

/** Goals, their statuses and goal insights, and the composition of a goal from free text. */
export function registerGoalsRoutes(router: Router, context: DevContext): void {
  const { store } = context;
  const family = store.family<GoalsFamily>('goals', () => ({ goals: [], insights: [] }));

  const demo = store.users.find((user) => user.username === DEMO_USER.username);
  // The second condition prevents double seeding when the family already holds goals of the demo
  // user.
  if (demo && !family.goals.some((goal) => goal.userId === demo.id)) {
    DEMO_GOALS.forEach((seed, index) => {
      // Ids are drawn in list order and the creation times lie one day apart, so sorting by id and
      // by time agree.
      const goal: DevGoal = {
        ...seed,
        id: store.newId(),
        userId: demo.id,
        createdAt: new Date(Date.UTC(2025, 0, 1 + index, 9)).toISOString(),
      };
      family.goals.push(goal);
      if (index === 0) {
        // Just the first goal gets an insight. Its time has six fractional digits where
        // `toISOString` writes three, so clients meet both forms.
        family.insights.push({
          id: `gi-${store.newId()}`,
          goalId: goal.id,
          content: 'The first week went better than expected.',
          starred: true,
          createdAt: '2025-01-08T18:30:00.123456Z',
          updatedAt: null,
        });
      }
    });
  }

  // The digit test comes before `Number`, which would also accept forms such as '1e3' or '0x10'
  // and so match a goal under a second spelling.
  const ownGoal = (user: DevUser, id: string) =>
    /^\d+$/.test(id)
      ? (family.goals.find((goal) => goal.id === Number(id) && goal.userId === user.id) ?? null)
      : null;
  // Finds the insight first, then asks whether its goal belongs to the user. Null covers both an
  // unknown id and another user's insight.
  const ownInsight = (user: DevUser, id: string) => {
    const insight = family.insights.find((item) => item.id === id);
    return insight && ownGoal(user, String(insight.goalId)) ? insight : null;
  };
  // Wraps a handler so that it runs only for an authenticated request; otherwise the refusal from
  // `authenticate` is the reply.
  const signedIn = (handler: (req: DevRequest, user: DevUser) => DevReply) => (req: DevRequest) => {
    const auth = authenticate(req, context);
    return 'reply' in auth ? auth.reply : handler(req, auth.user);
  };

  router.get(
    '/goals/',
    signedIn((_req, user) => ({
      status: 200,
      json: family.goals
        .filter((goal) => goal.userId === user.id)
        .sort((a, b) => b.id - a.id)
        .map(goalJson),
    })),
  );

  router.post(
    '/goals/',
    signedIn((req, user) => {
      const body = req.json<Record<string, unknown>>();
      // The optional chaining also covers a missing body, which is refused like missing content.
      if (typeof body?.content !== 'string') return invalid('content is required');
      // Only an absent header counts as left out; an explicit null gets a 422.
      if (body.header !== undefined && typeof body.header !== 'string') {
        return invalid('header must be text');
      }
      // An absent or null status falls back to `planned`.
      const status = body.status ?? 'planned';
      // The cast merely satisfies the parameter type of `includes`; the comparison itself is what
      // rejects unknown values.
      if (!STATUSES.includes(status as DevGoalStatus)) return invalid('unknown status');
      const goal: DevGoal = {
        id: store.newId(),
        userId: user.id,
        header: (body.header as string | undefined) ?? null,
        content: body.content,
        status: status as DevGoalStatus,
        createdAt: new Date().toISOString(),
      };
      family.goals.push(goal);
      return { status: 201, json: goalJson(goal) };
    }),
  );

  router.post(
    '/goals/structure',
    signedIn((req) => {
      const text = req.json<{ text?: unknown }>()?.text;
      if (typeof text !== 'string' || text.trim() === '') return invalid('text is required');
      return { status: 200, json: composeGoal(text) };
    }),
  );

  router.get(
    '/goals/:goalId',
    signedIn((req, user) => {
      const goal = ownGoal(user, req.params.goalId);
      if (!goal) return notFound('Goal');
      // `filter` returns a new array, so `reverse` does not disturb the store. Reversed insertion
      // order puts the newest first, even within one millisecond.
      const insights = family.insights
        .filter((insight) => insight.goalId === goal.id)
        .reverse()
        .map(insightJson);
      return { status: 200, json: { ...goalJson(goal), insights } };
    }),
  );

  router.put(
    '/goals/:goalId',
    signedIn((req, user) => {
      const goal = ownGoal(user, req.params.goalId);
      if (!goal) return notFound('Goal');
      const body = req.json<Record<string, unknown>>();
      if (!body) return invalid('a JSON object is required');
      // Both fields are checked before either is assigned, so a good header sent with a bad
      // content changes nothing.
      for (const key of ['header', 'content'] as const) {
        if (body[key] !== undefined && typeof body[key] !== 'string') {
          return invalid(`${key} must be text`);
        }
      }
      // A field that was not sent keeps its value.
      if (typeof body.header === 'string') goal.header = body.header;
      if (typeof body.content === 'string') goal.content = body.content;
      return { status: 200, json: goalJson(goal) };
    }),
  );

  router.patch(
    '/goals/:goalId/status',
    signedIn((req, user) => {
      const goal = ownGoal(user, req.params.goalId);
      if (!goal) return notFound('Goal');
      // The status comes from the query string, not the body. A missing parameter is not in the
      // list and gets the same 422 as an unknown one.
      const status = req.query.get('status');
      if (!STATUSES.includes(status as DevGoalStatus)) return invalid('unknown status');
      goal.status = status as DevGoalStatus;
      return { status: 200, json: goalJson(goal) };
    }),
  );

  router.post(
    '/goals/:goalId/insights',
    signedIn((req, user) => {
      const goal = ownGoal(user, req.params.goalId);
      if (!goal) return notFound('Goal');
      const body = req.json<Record<string, unknown>>();
      // Blank text is refused, but accepted text is stored with its outer spaces.
      if (typeof body?.content !== 'string' || body.content.trim() === '') {
        return invalid('content is required');
      }
      // `starred` needs a literal true; the string 'true' leaves it false.
      const insight: DevGoalInsight = {
        id: `gi-${store.newId()}`,
        goalId: goal.id,
        content: body.content,
        starred: body.starred === true,
        createdAt: new Date().toISOString(),
        updatedAt: null,
      };
      family.insights.push(insight);
      return { status: 200, json: insightJson(insight) };
    }),
  );

  router.put(
    '/goals/insights/:insightId',
    signedIn((req, user) => {
      const insight = ownInsight(user, req.params.insightId);
      if (!insight) return notFound('Insight');
      const content = req.json<{ content?: unknown }>()?.content;
      if (typeof content !== 'string') return invalid('content is required');
      insight.content = content;
      // Only an edit of the text moves this time; starring leaves it alone.
      insight.updatedAt = new Date().toISOString();
      return { status: 200, json: insightJson(insight) };
    }),
  );

  router.patch(
    '/goals/insights/:insightId/star',
    signedIn((req, user) => {
      const insight = ownInsight(user, req.params.insightId);
      if (!insight) return notFound('Insight');
      const starred = req.query.get('starred');
      // Anything but the two exact words is refused, so a missing parameter cannot silently remove
      // a star.
      if (starred !== 'true' && starred !== 'false')
        return invalid('starred must be true or false');
      insight.starred = starred === 'true';
      return { status: 200, json: insightJson(insight) };
    }),
  );

  router.delete(
    '/goals/insights/:insightId',
    signedIn((req, user) => {
      const insight = ownInsight(user, req.params.insightId);
      if (!insight) return notFound('Insight');
      // The insight came out of this same array, so `indexOf` finds it. A -1 here would make
      // `splice` drop the last entry.
      family.insights.splice(family.insights.indexOf(insight), 1);
      return { status: 204, empty: true };
    }),
  );
}
