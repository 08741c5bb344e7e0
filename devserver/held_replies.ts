import type { Router } from './router';

interface Held {
  method: string;
  path: string;
  bearer: string | null;
  release: () => void;
}

/**
 * Test mode only: replies to chosen requests are made at once but sent only when the test
 * releases them, so a flow can let one user's answer arrive after another user signed in.
 * "POST /__test/holds" {method, path} holds every later matching reply; "GET /__test/holds"
 * lists the replies waiting; "POST /__test/holds/release" {bearer?} sends those of one bearer
 * (all without one); "DELETE /__test/holds" stops holding and sends everything.
 */
export class HeldReplies {
  private readonly rules: Array<{ method: string; path: string }> = [];
  private readonly held: Held[] = [];

  /** Resolves when the reply may go out; null when it is not held. */
  wait(method: string, path: string, bearer: string | null): Promise<void> | null {
    if (!this.rules.some((rule) => rule.method === method && rule.path === path)) return null;
    return new Promise((release) => this.held.push({ method, path, bearer, release }));
  }

  register(router: Router): void {
    router.post('/__test/holds', (req) => {
      const rule = req.json<{ method?: unknown; path?: unknown }>();
      if (typeof rule?.method !== 'string' || typeof rule.path !== 'string') {
        return { status: 422, json: { detail: 'method and path are required' } };
      }
      this.rules.push({ method: rule.method.toUpperCase(), path: rule.path });
      return { status: 200, json: { ok: true } };
    });
    router.get('/__test/holds', () => ({
      status: 200,
      json: this.held.map(({ method, path, bearer }) => ({ method, path, bearer })),
    }));
    router.post('/__test/holds/release', (req) => {
      const bearer = req.json<{ bearer?: unknown }>()?.bearer;
      const released = this.release((held) => typeof bearer !== 'string' || held.bearer === bearer);
      return { status: 200, json: { released } };
    });
    router.delete('/__test/holds', () => {
      this.rules.length = 0;
      return { status: 200, json: { released: this.release(() => true) } };
    });
  }

  private release(matches: (held: Held) => boolean): number {
    const going = this.held.filter(matches);
    for (const held of going) {
      this.held.splice(this.held.indexOf(held), 1);
      held.release();
    }
    return going.length;
  }
}
