import { describe, expect, it } from 'vitest';
import { ROUTE_TITLES, ROUTES } from '../app/routes';
import { createHarness } from '../testing/harness';
import { refused } from '../testing/replies';
import { hasScreen, webCatalog } from './index';
import { NotAvailable } from './NotAvailable';

/** Routes whose header title the session decides (tested with the placeholder). */
const FOLLOWS_SESSION = new Set([
  'POPIHome',
  'POPIHeader',
  'POPIItemList',
  'POPIItemDetail',
  'POPIItemSearch',
  'newItemGroup',
  'content',
]);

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
      expect(h.app.nav.routes).toEqual(['UserLogin', route]);
      expect(h.app.takeFailures()).toEqual([]);
      const screen = h.top();
      expect(screen.route).toBe(route);
      if (!hasScreen(route)) {
        expect(screen).toBeInstanceOf(NotAvailable);
        if (!FOLLOWS_SESSION.has(route)) expect((screen as NotAvailable).title).toBe(ROUTE_TITLES[route]);
      }
    },
  );

  it('every route loads a controller and a view', async () => {
    const catalog = webCatalog();
    await catalog.loadAll(ROUTES);
    for (const route of ROUTES) expect(catalog.viewOf(route), route).toBeDefined();
  });
});
