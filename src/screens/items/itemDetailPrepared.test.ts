/*
 * Checks that a save plan prepared in the background equals the one planSave would build at the
 * moment of saving. The first two tests read preparedPlan directly, after a pause, after an edit
 * and after a session change. The third runs random steps against the editor and its session,
 * computes the expected plan with freshPlan, then saves and compares what was sent or shown. Edits
 * go through the editor's methods, while session changes bypass them, so a stale plan has to be
 * noticed when it is read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Allow2Change } from '../../app/session';
import type { ItemDetail } from './ItemDetail';
import type { MatrixColumn, NumberField, PriceField } from './itemDetailEdit';
import { planSave } from './itemDetailSave';
import { editorFlags } from './itemDetailState';
import {
  EVERYTHING,
  fivePackReply,
  itemOf,
  matrixReply,
  openEditor,
  singleReply,
  UPDATED,
} from './items.fixtures';

/**
 * A real timer of 5 ms, so that work the editor put off to a later task gets to run before the
 * test goes on.
 */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The plan a press would build from scratch this moment. */
function freshPlan(editor: ItemDetail) {
  // The cast reaches the editor's own session with its declared type kept. It is read at call
  // time, so session changes made by earlier steps count in the fresh plan.
  const { session } = editor as unknown as { session: ItemDetail['session'] };
  const item = session.CurrentItem;
  if (!item) throw new Error('no item');
  return planSave(editor.state, item, editorFlags(session.Allow2Change, session.UserPermission), {
    UserID: session.UserID,
    FacilityID: session.FacilityID,
    StockChangeType: session.StockChangeType,
  });
}

/**
 * Mixes valid amounts, near-numbers such as '1.2.3' and short random text, so that runs reach both
 * refused and sendable plans.
 */
const typed = fc.oneof(
  fc.constantFrom('', '0', '1', '-2', '3.5', '.', '12.99', '1.2.3', 'x'),
  fc.string({ maxLength: 6 }),
);

/**
 * The 'allow', 'stockChange' and 'user' steps change inputs of the plan without any call on the
 * editor.
 */
type Step =
  | { kind: 'price'; field: PriceField; text: string }
  | { kind: 'number'; field: NumberField; text: string }
  | { kind: 'matrix'; column: MatrixColumn; index: number; text: string }
  | { kind: 'name'; text: string }
  | { kind: 'allow'; allow: Allow2Change }
  | { kind: 'stockChange'; type: number }
  | { kind: 'user'; id: string }
  | { kind: 'quiet' };

/**
 * Fields are not matched to the item's kind: a single item also gets P1Price or matrix edits. The
 * index range 0 to 2 covers the three rows of matrixReply.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('price' as const),
    field: fc.constantFrom<PriceField>('Price', 'Cost', 'P1Price', 'P2Price'),
    text: typed,
  }),
  fc.record({
    kind: fc.constant('number' as const),
    field: fc.constantFrom<NumberField>('Qty', 'CaseQuantity', 'P1BottleQty', 'P2Stock'),
    text: typed,
  }),
  fc.record({
    kind: fc.constant('matrix' as const),
    column: fc.constantFrom<MatrixColumn>(0, 1, 3, 4, 5),
    index: fc.integer({ min: 0, max: 2 }),
    text: typed,
  }),
  fc.record({ kind: fc.constant('name' as const), text: typed }),
  fc.record({
    kind: fc.constant('allow' as const),
    allow: fc.record({
      Price: fc.boolean(),
      Cost: fc.boolean(),
      Stock: fc.boolean(),
      ReplaceQty: fc.boolean(),
    }),
  }),
  fc.record({ kind: fc.constant('stockChange' as const), type: fc.constantFrom(0, 1) }),
  fc.record({ kind: fc.constant('user' as const), id: fc.constantFrom('admin', 'clerk') }),
  fc.constant({ kind: 'quiet' as const }),
);

/**
 * Of these steps just 'quiet' waits on a timer, so a run of edits without it leaves no pause in
 * which a plan could be prepared.
 */
async function apply(editor: ItemDetail, s: Step): Promise<void> {
  const { session } = editor as unknown as { session: ItemDetail['session'] };
  switch (s.kind) {
    case 'price':
      editor.UpdateCostPriceChanged(s.text, 8, s.field);
      return;
    case 'number':
      editor.UpdateNumberChanged(s.text, 8, s.field);
      return;
    case 'matrix':
      editor.updateMatrixDetail(s.text, s.column, s.index);
      return;
    case 'name':
      editor.setNewItemName(s.text);
      return;
    case 'allow':
      // Options not generated here keep their value from EVERYTHING.
      session.Allow2Change = { ...EVERYTHING, ...s.allow };
      return;
    case 'stockChange':
      session.StockChangeType = s.type;
      return;
    case 'user':
      session.UserID = s.id;
      return;
    case 'quiet':
      await quiet();
  }
}

describe('ItemDetail: the save plan built ahead', () => {
  it('is built once the editor is quiet after opening and after each change', async () => {
    const { editor } = await openEditor(itemOf(matrixReply));
    await quiet();
    expect(editor.preparedPlan).toEqual(freshPlan(editor));
    editor.updateMatrixDetail('33.50', 0, 1);
    // Not in the change's own task: typing pays nothing for it.
    expect(editor.preparedPlan).toBeNull();
    await quiet();
    expect(editor.preparedPlan).toEqual(freshPlan(editor));
  });

  it('is not used once the options or the session it was built with have changed', async () => {
    const { h, editor } = await openEditor(itemOf(singleReply));
    await quiet();
    // The mode decides whether typed stock is added or replaces, so a plan from the old mode could
    // carry a wrong quantity. The next read must already be null, with no wait between.
    h.app.session.StockChangeType = 1;
    expect(editor.preparedPlan).toBeNull();
  });

  it.each([
    ['a single item', singleReply],
    ['a multi-pack item', fivePackReply],
    ['a matrix item', matrixReply],
  ])('sends for %s, after any edits, the body a plan built at the press would give', async (_what, reply) => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), fc.boolean(), async (steps, quietFirst) => {
        const { h, editor } = await openEditor(itemOf(reply), { replies: [UPDATED] });
        // Covers both starts: steps that make an existing plan stale, and steps that begin
        // straight after opening.
        if (quietFirst) await quiet();
        for (const s of steps) await apply(editor, s);
        // Taken before the press, so that it is built from the same state and session the press
        // starts with.
        const expected = freshPlan(editor);
        const sentBefore = h.sent.length;
        await editor.updateItem();
        if (expected.kind === 'invalid') {
          // A refused plan must send no further request and must show the message of the first
          // failing rule.
          expect(h.sent.length).toBe(sentBefore);
          expect(h.ui.currentText?.message).toBe(expected.message);
        } else {
          // Comparing the JSON text also checks field order and the difference between 12 and
          // '12.00'.
          expect(h.sent.at(-1)?.body).toBe(JSON.stringify(expected.record));
        }
      }),
      { numRuns: 40 },
    );
  });
});
