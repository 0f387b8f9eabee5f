import { expect } from 'vitest';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { NO_CONNECTION } from '../../testing/replies';
import { loggedInSession } from '../../testing/sessions';
import type { BatchType } from './BatchType';
import { savedBatch } from './offline.fixtures';

/** Batch Type on a BRELM 7 login with one saved batch of the type on the device. */
async function withBatch(h: FuzzHarness, type: number): Promise<void> {
  Object.assign(h.app.session, loggedInSession('BRELM 7'));
  await h.open('HomePage');
  const screen = await h.open('header');
  await savedBatch(h, screen, { type, number: 'PO1' }, [{ upc: '0123', cost: '1.5', qty: '2' }]);
}

const batchType = (h: FuzzHarness) => h.top() as BatchType;

async function stored(h: FuzzHarness): Promise<number> {
  await batchType(h).LoadAllBatches();
  return batchType(h).state.allLocalBatches.length;
}

/** Whatever a list reply holds, the batch stays and nothing is sent. */
async function listReplyKeepsBatch(h: FuzzHarness): Promise<void> {
  const screen = batchType(h);
  screen.batchPressed(screen.state.allLocalBatches[0]);
  await h.press('Upload');
  expect(await stored(h), 'a list reply removed the batch').toBe(1);
}

export const offlineActions: FuzzAction[] = [
  {
    name: 'Batch Type: the vendor list of an upload',
    check: 'strict',
    setup: (h) => withBatch(h, 5),
    run: listReplyKeepsBatch,
  },
  {
    name: 'Batch Type: the label printer data of an upload',
    check: 'strict',
    // -7: the store has no label printing; the server's text with no title.
    refusals: { [-7]: {} },
    setup: (h) => withBatch(h, 7),
    run: listReplyKeepsBatch,
  },
  {
    name: 'Batch Type: the printer list of an upload',
    check: 'strict',
    setup: (h) => withBatch(h, 8),
    run: listReplyKeepsBatch,
  },
  {
    name: 'Batch Type: UploadBatch of a stock count',
    check: 'strict',
    setup: (h) => withBatch(h, 3),
    async run(h) {
      const screen = batchType(h);
      screen.batchPressed(screen.state.allLocalBatches[0]);
      await h.press('Upload');
      // The batch leaves the device only after a success; a refusal or no reply keeps it.
      const failed = h.ui.shown.some((a) => a.title === 'Failed' || a.message === NO_CONNECTION);
      const left = await stored(h);
      expect(left, 'an upload that failed removed the batch').toBe(failed ? 1 : left);
      if (left === 0) expect(failed, 'a batch left without the server accepting it').toBe(false);
      expect(screen.state.onlineModalVisible).toBe(false);
    },
  },
];
