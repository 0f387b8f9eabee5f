/*
 * Checks an item search from the typed text to its outcome, with no screen and no server.
 * `screenWith` builds the step that `searchStep` drives, plays one scripted ending through it and
 * records what the step was asked to do. The replies pass through the real item reader and the
 * real `readItemSearch`, so the expected outcomes cover the choice rules too. Much of the checking
 * is about the mark, which remembers that an item group was offered, so that a member picked from
 * it may still offer its own packs.
 */
import { describe, expect, it } from 'vitest';
import type { ItemReply } from '../../api/model';
import { readItemReply } from '../../api/modules/itemSearch';
import type { ApiResponse, Reply } from '../../api/types';
import type { FeedbackKind } from '../../app/feedback';
import { ok, refused } from '../../testing/replies';
import { type ChoiceRules, NO_CHOICES } from './choices';
import type { SearchOutcome } from './outcome';
import { ENTER_SKU_MESSAGE, enteredCode, readItemSearch, type SearchStep, searchStep } from './searchStep';

type RawReply = { Data: unknown; [field: string]: unknown };

/**
 * Only `Data` goes through the reader; the status fields stay as the test wrote them. A reply may
 * therefore leave out item fields, as the success with no SKU does.
 */
const asReply = (raw: RawReply) => ({ ...raw, Data: readItemReply(raw.Data) }) as ApiResponse<ItemReply>;

const single = { SKU: '501', ItemName: 'Cola', IsMultiPack: false, IsMatrix: false };
/**
 * Under 'when-asked' packs this offers 601 as "One" and 606 as "Six", since `ShowDialog` is set.
 * With no choices allowed the same reply is simply the found item 600.
 */
const multiPack = {
  SKU: '600',
  ItemName: 'Soda',
  IsMultiPack: true,
  ShowDialog: true,
  PackNames: ['One', 'Six'],
  SKUs: ['601', '606'],
};
const noPackNames = { ...multiPack, PackNames: [] };
const group = { ItemGroupName: 'Snacks', Items: [{ SKU: '600', ItemName: 'Soda' }] };

const CHOICES: ChoiceRules = { groups: true, packs: 'when-asked', variants: true };

/** How the request step ends: a reply in hand, the reply dropped (the screen was left), or a stop before sending. */
type Ending = Reply<ItemReply> | 'dropped' | 'stopped';

/** A screen's search over one scripted ending, recording what was sent and the mark as the request saw it. */
function screenWith(ending: Ending, markBefore: boolean | 'none' = false) {
  // Both false and 'none' start with the mark off; 'none' also leaves the mark out of the step
  // altogether.
  let mark = markBefore === true;
  const seen = {
    codes: [] as string[],
    requested: 0,
    markWhileSent: [] as boolean[],
    allowedRead: [] as boolean[],
    feedbacks: [] as FeedbackKind[],
  };
  // Built with the right to add items, so a -404 ends as 'not-found' with `mayAddItem` true.
  const read = readItemSearch('strict', (allowed) => (allowed ? CHOICES : NO_CHOICES), true);
  const step: SearchStep = {
    // Notes the mark before sending, which is how a test can tell that it was cleared in time. A
    // dropped reply is still sent for, then replaced by null.
    requestReply: async (send) => {
      seen.requested += 1;
      seen.markWhileSent.push(mark);
      const reply = await send();
      return ending === 'dropped' ? null : reply;
    },
    // Null in place of a function is the stop before sending. Otherwise the function gives the
    // scripted reply, where false means that no reply came; for 'dropped' its value does not
    // matter, as `requestReply` discards it.
    send: (code) => {
      seen.codes.push(code);
      if (ending === 'stopped') return null;
      return async () => (ending === 'dropped' ? false : ending);
    },
    // Wraps the real reader to record whether choices were allowed, and leaves the outcome
    // untouched.
    read: (reply, allowed) => {
      seen.allowedRead.push(allowed);
      return read(reply, allowed);
    },
    feedback: (kind) => seen.feedbacks.push(kind),
    mark:
      markBefore === 'none'
        ? undefined
        : {
            on: () => mark,
            set: (on) => {
              mark = on;
            },
          },
  };
  // The mark is handed out as a function because a plain value would be fixed at its starting
  // state.
  return { step, seen, mark: () => mark };
}

describe('enteredCode', () => {
  it.each<[string, string | null]>([
    [' 501 ', '501'],
    ['\t0065-0001\n', '0065-0001'],
    ['', null],
    ['   ', null],
    // punctuation is not blank: it is searched, and sent as an empty code
    ['--', '--'],
  ])('%j is searched as %j', (typed, code) => {
    // Collects one message per call, so a blank entry must be reported exactly once and a usable
    // one not at all. The expected text is written out, which pins the wording of the constant
    // too.
    const said: string[] = [];
    expect(enteredCode(typed, () => said.push(ENTER_SKU_MESSAGE))).toBe(code);
    expect(said).toEqual(code === null ? ['Please enter SKU.'] : []);
  });
});

describe('searchStep', () => {
  // Only unaccented letters and digits survive: 'Ünï-9' loses both accented letters and the dash,
  // leaving 'n9'. The returned code is the one sent, not the text typed.
  it.each([
    ['A-1 2.3', 'A123'],
    [' 501 ', '501'],
    ['Ünï-9', 'n9'],
    ['--', ''],
  ])('sends %j as %j', async (text, code) => {
    const s = screenWith(asReply(ok(single)));
    const searched = await searchStep(s.step, text, true);
    expect(s.seen.codes).toEqual([code]);
    expect(searched?.code).toBe(code);
  });

  // Each way a search can end, with the mark set before it and without; `after` is the mark once it
  // ends; `heard` the tone and vibration asked for, once per reply.
  it.each<[string, Ending, SearchOutcome['kind'] | null, 'as-before' | boolean, FeedbackKind[]]>([
    ['a stop before sending', 'stopped', null, 'as-before', []],
    ['a reply dropped after the screen was left', 'dropped', null, 'as-before', []],
    ['no reply', false, 'no-connection', 'as-before', ['offline']],
    ['a refusal', asReply(refused('Locked')), 'refused', 'as-before', ['refused']],
    ['a code no item has', asReply(refused('No item', -404)), 'not-found', 'as-before', ['refused']],
    ['a pack choice with no pack names', asReply(ok(noPackNames)), 'nothing', 'as-before', ['refused']],
    [
      'a success with no item in it',
      asReply(ok({ ItemName: 'Cola' })),
      'no-connection',
      'as-before',
      ['offline'],
    ],
    ['an item group', asReply(ok(group, 555)), 'choose', true, ['found']],
    ['a multi-pack', asReply(ok(multiPack)), 'choose', false, ['found']],
    ['an item', asReply(ok(single)), 'found', false, ['found']],
  ])('%s ends as %s', async (_, ending, kind, after, heard) => {
    // Both starting marks are needed: 'as-before' must put back a mark that was on, and must not
    // turn one on that was off.
    for (const before of [false, true]) {
      const s = screenWith(ending, before);
      const searched = await searchStep(s.step, '501', true);
      // A stop or a dropped reply gives null for the whole search, and `?? null` lets it be
      // compared like a kind.
      expect(searched?.outcome.kind ?? null).toBe(kind);
      expect(s.mark()).toBe(after === 'as-before' ? before : after);
      // The mark is cleared while the search runs.
      expect(s.seen.markWhileSent).toEqual(ending === 'stopped' ? [] : [false]);
      // Cleared before `['found']` is heard or not, the tone follows the outcome: a pack choice
      // with no names sounds as refused although the server reported success.
      expect(s.seen.feedbacks).toEqual(heard);
    }
  });

  // The group's title and members become the dialog's title and entries, with the member's SKU as
  // `ID`, and `fromGroup` is kept for the caller.
  it('hands the outcome on as read: the found item, the choice entries', async () => {
    const found = await searchStep(screenWith(asReply(ok(single))).step, '501', true);
    expect(found?.outcome).toMatchObject({ kind: 'found', item: { SKU: '501', ItemName: 'Cola' } });
    const choice = await searchStep(screenWith(asReply(ok(group, 555))).step, 'SNACKS', true);
    expect(choice).toEqual({
      code: 'SNACKS',
      outcome: { kind: 'choose', title: 'Snacks', entries: [{ ID: '600', Name: 'Soda' }], fromGroup: true },
    });
  });

  it.each<[string, boolean, boolean | 'none', boolean, SearchOutcome['kind']]>([
    ['choices allowed', true, false, true, 'choose'],
    ['a pick from a pack choice', false, false, false, 'found'],
    // a member picked from an item group may offer its own packs
    ['a pick from an item group', false, true, true, 'choose'],
    ['a screen with no mark', false, 'none', false, 'found'],
  ])('%s reads the reply with choices allowed %s', async (_, choicesAllowed, mark, allowed, kind) => {
    // The same multi-pack answers each row, so only the caller's flag and the mark decide. Either
    // one is enough to allow choices: false with the mark on still offers the packs, false with it
    // off finds item 600.
    const s = screenWith(asReply(ok(multiPack)), mark);
    const searched = await searchStep(s.step, '600', choicesAllowed);
    expect(s.seen.allowedRead).toEqual([allowed]);
    expect(searched?.outcome.kind).toBe(kind);
  });

  it('sends nothing after a stop', async () => {
    const s = screenWith('stopped', true);
    expect(await searchStep(s.step, '501', true)).toBeNull();
    // A null from `send` must end the search before `requestReply` is entered at all.
    expect(s.seen.requested).toBe(0);
  });
});

// Tries the reader alone, without the step. A `StatusVal` of 0 is a refusal under the zero check
// but passes the strict one, so the check must be the one that suits the endpoint.
describe('readItemSearch', () => {
  it.each<[string, RawReply, 'strict' | 'zero', boolean, boolean, Partial<SearchOutcome>]>([
    ['a multi-pack, choices allowed', ok(multiPack), 'strict', true, true, { kind: 'choose', title: 'Soda' }],
    ['a multi-pack, no choices', ok(multiPack), 'strict', false, true, { kind: 'found' }],
    [
      'StatusVal 0 under the zero check',
      { ...ok(single), StatusVal: 0, StatusMsg: 'x' },
      'zero',
      true,
      true,
      { kind: 'refused' },
    ],
    [
      'StatusVal 0 under the strict check',
      { ...ok(single), StatusVal: 0 },
      'strict',
      true,
      true,
      { kind: 'found' },
    ],
    ['-404 with the right to add', refused('x', -404), 'strict', true, true, { mayAddItem: true }],
    ['-404 without it', refused('x', -404), 'strict', true, false, { mayAddItem: false }],
  ])('%s', (_, raw, check, allowed, mayAdd, outcome) => {
    // The comparison is partial, so each row names just the fields it is about.
    const read = readItemSearch(check, (a) => (a ? CHOICES : NO_CHOICES), mayAdd);
    expect(read(asReply(raw), allowed)).toMatchObject(outcome);
  });
});
