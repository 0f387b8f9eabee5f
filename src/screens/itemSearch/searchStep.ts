import type { ItemReply } from '../../api/model';
import type { CheckVariant } from '../../api/reply';
import type { Reply } from '../../api/types';
import type { FeedbackKind } from '../../app/feedback';
import { cleanCode } from '../../lib/text';
import type { ChoiceRules } from './choices';
import { itemSearchOutcome, type SearchOutcome } from './outcome';

/** The search field left empty, once trimmed. */
export const ENTER_SKU_MESSAGE = 'Please enter SKU.';

/**
 * The search field's text as it is searched: trimmed. Blank, the screen says its message and nothing
 * is searched. A code of punctuation only is not blank: it is searched, and sent empty.
 */
export function enteredCode(text: string, sayEmpty: () => void): string | null {
  const code = text.trim();
  if (code !== '') return code;
  sayEmpty();
  return null;
}

/**
 * A screen's item-group mark: set when the open choice lists an item group's members, so that the
 * member picked is searched with choices allowed and may offer its own packs or variants.
 */
export interface GroupMark {
  on(): boolean;
  set(on: boolean): void;
}

/** What a screen gives its item search: its request step, its request, how it reads the reply. */
export interface SearchStep<T = ItemReply, I = ItemReply> {
  /** The screen's `requestReply`: one request at a time, the busy layer, a late reply dropped. */
  requestReply(send: () => Promise<Reply<T>>): Promise<Reply<T> | null>;
  /**
   * The request for the cleaned code, or null when the screen stops before sending (it has said why).
   * It runs after the mark is taken, so that a stop leaves the mark as it was.
   */
  send(code: string): (() => Promise<Reply<T>>) | null;
  /** The reply read into an outcome, given whether this search may offer choices. */
  read(reply: Reply<T>, choicesAllowed: boolean): SearchOutcome<I>;
  /** The screen's item-group mark; a screen without one passes none. */
  mark?: GroupMark;
  /** The platform's tone and vibration, told once per search that came to a reply. */
  feedback: (kind: FeedbackKind) => void;
}

/** What a search outcome sounds and feels like: an item or a choice of items is found. */
export function outcomeFeedback(outcome: SearchOutcome<unknown>): FeedbackKind {
  switch (outcome.kind) {
    case 'found':
    case 'choose':
      return 'found';
    case 'no-connection':
      return 'offline';
    case 'not-found':
    case 'refused':
    case 'nothing':
      return 'refused';
  }
}

/** A search that came to a reply: the code as sent, and where the reply led. */
export interface Searched<I = ItemReply> {
  code: string;
  outcome: SearchOutcome<I>;
}

/**
 * One item search from a typed, scanned or picked text: the code cleaned to letters and digits; the
 * item-group mark allows choices and is cleared while the search runs; the request; the reply read.
 * A search that ends with no item (no reply, a refusal, nothing to choose, a stop before sending)
 * leaves the mark as it was, so that another member of the open group can still be picked; an item
 * group's choice sets it. Each reply is heard and felt once, here. Null when there is nothing to act on.
 */
export async function searchStep<T, I = ItemReply>(
  step: SearchStep<T, I>,
  text: string,
  choicesAllowed: boolean,
): Promise<Searched<I> | null> {
  const code = cleanCode(text);
  const markBefore = step.mark?.on() ?? false;
  const allowed = choicesAllowed || markBefore;
  step.mark?.set(false);
  const send = step.send(code);
  const reply = send ? await step.requestReply(send) : null;
  if (reply === null) {
    step.mark?.set(markBefore);
    return null;
  }
  const outcome = step.read(reply, allowed);
  step.feedback(outcomeFeedback(outcome));
  if (outcome.kind === 'choose') step.mark?.set(outcome.fromGroup);
  else if (outcome.kind !== 'found') step.mark?.set(markBefore);
  return { code, outcome };
}

/** The reading of an item search reply: the screen's check, its choice rules, its new-item right. */
export function readItemSearch(
  check: CheckVariant,
  rules: (choicesAllowed: boolean) => ChoiceRules,
  mayAddItem: boolean,
): SearchStep<ItemReply>['read'] {
  return (reply, choicesAllowed) =>
    itemSearchOutcome(reply, { check, rules: rules(choicesAllowed), mayAddItem });
}
