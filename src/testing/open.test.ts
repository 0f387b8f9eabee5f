/*
 * Checks `openOn` on real apps with fake ports: once with no replies scripted, where each opening
 * settles, and once with a transport that holds a request, where it must return while the screen
 * is still busy.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from './open';
import { deferred, ok } from './replies';

describe('openOn', () => {
  it('opens the steps of `over` in turn, then the route with its parameters, on the session it sets', async () => {
    const { h, screen } = await openOn('updateItemSearch', {
      generation: 'BRELM 7',
      session: { StoreID: 4 },
      over: [
        'HomePage',
        (h) => {
          h.app.session.StockBatchID = 5;
        },
      ],
      params: { SEARCH_TYPE: 1 },
    });
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(h.top()).toBe(screen);
    expect(screen.state.SearchType).toBe(1);
    // `StoreID` comes from the `session` option, laid over the login's fields; the function step
    // set `StockBatchID` later, between the two openings.
    expect(h.app.session).toMatchObject({ IsBRELM7: true, UserID: 'ann', StoreID: 4, StockBatchID: 5 });
  });

  it('answers from the script, then gives the screen while the next request is held', async () => {
    // The single scripted reply goes to the first request; the next finds the script empty and is
    // held until `answer`.
    const server = deferred(ok({ IsItemLabel: true, PrinterName: 'Zebra-Front-Counter' }));
    const { h, screen } = await openOn('remotePrintingPage', {
      replies: server.transport,
      generation: 'BRELM 7',
      over: ['HomePage', 'printLabel'],
    });
    expect(h.sent.map((r) => r.path)).toEqual([
      '/api/Printer/GetLabelPrinterData',
      '/api/RemotePrint/LoadRemotePrinter',
    ]);
    // Counts requests still held, not all sent: two went out, one was answered from the script, so
    // 1 remains.
    expect(server.sent()).toBe(1);
    expect(h.top()).toBe(screen);
    expect(screen.state.busy).toBe(true);
    server.answer(
      ok([{ RP_ID: 1, DisplayName: 'Back Office Laser', Printer: 'HP-LaserJet', NumberOfCopies: 1 }]),
    );
    await h.settled();
    expect(screen.state.busy).toBe(false);
    expect(h.ui.shown).toEqual([]);
  });
});
