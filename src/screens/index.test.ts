import { describe, expect, it } from 'vitest';
import { ROUTES, type RouteName } from '../app/routes';
import { createHarness } from '../testing/harness';
import { refused } from '../testing/replies';
import { webCatalog } from './index';

/** Routes that move on at once with no login: update options for an employee who may change nothing. */
const MOVES_ON: Partial<Record<RouteName, RouteName>> = { updateItem: 'updateItemSearch' };

describe('the route table', () => {
  it.each(ROUTES.filter((r) => r !== 'UserLogin'))(
    '%s opens on top of the stack without a failure',
    async (route) => {
      // A server that refuses everything: a screen that loads on opening stays with its message.
      const h = createHarness({ transport: async () => new Response(JSON.stringify(refused('No.'))) });
      h.app.session.apiHostName = 'pos.shop:5050';
      await h.settled();
      h.app.navigate(route);
      await h.settled();
      const next = MOVES_ON[route];
      expect(h.app.nav.routes).toEqual(['UserLogin', route, ...(next ? [next] : [])]);
      expect(h.app.takeFailures()).toEqual([]);
      const screen = h.app.nav.find(route);
      if (!screen) throw new Error(`${route} is not on the stack`);
      expect(screen.route).toBe(route);
    },
  );

  it('every route loads a controller and a view', async () => {
    const catalog = webCatalog();
    await catalog.loadAll(ROUTES);
    for (const route of ROUTES) expect(catalog.viewOf(route), route).toBeDefined();
  });
});
