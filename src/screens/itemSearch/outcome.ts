import type { ItemReply } from '../../api/model';
import { type CheckVariant, classifyReply } from '../../api/reply';
import { canEncode } from '../../api/request';
import type { Reply } from '../../api/types';
import { type ChoiceEntry, type ChoiceRules, planChoice } from './choices';

export const NOT_FOUND_CODE = -404;

/**
 * Where an item search ends; every screen that searches switches on this. `I` is the found item as
 * the search's reply reads it (the purchase search's carries case data).
 */
export type SearchOutcome<I = ItemReply> =
  | { kind: 'no-connection' }
  | { kind: 'refused'; message: string }
  /**
   * -404: no item has the code; the screen offers new item entry when `mayAddItem`. `message` is the
   * server's, for a screen that offers no new item and shows the refusal as it came.
   */
  | { kind: 'not-found'; mayAddItem: boolean; message: string }
  | { kind: 'choose'; title: string; entries: ChoiceEntry[]; fromGroup: boolean }
  /** A pack choice with no pack names: nothing is shown and nothing happens. */
  | { kind: 'nothing' }
  | { kind: 'found'; item: I };

export interface SearchOutcomeOptions {
  check: CheckVariant;
  rules: ChoiceRules;
  /** The employee may add a not-found code as a new item. */
  mayAddItem: boolean;
}

/** Reads an item search's reply in the order of the standard check, then the choice rules. */
export function itemSearchOutcome(reply: Reply<ItemReply>, options: SearchOutcomeOptions): SearchOutcome {
  const outcome = classifyReply(reply, options.check);
  if (outcome.kind === 'no-connection') return outcome;
  if (outcome.kind === 'refused') {
    if (outcome.reply.StatusCode === NOT_FOUND_CODE)
      return { kind: 'not-found', mayAddItem: options.mayAddItem, message: outcome.message };
    return { kind: 'refused', message: outcome.message };
  }
  const plan = planChoice(outcome.data, outcome.reply.StatusCode, options.rules);
  if (plan.kind !== 'found') return plan;
  // A success with no item in it cannot be worked on: as good as no reply. Nor can an item whose SKU
  // the next screen could not send back (a lone surrogate).
  const sku = outcome.data.SKU;
  if (sku === '' || !canEncode(sku)) return { kind: 'no-connection' };
  return { kind: 'found', item: outcome.data };
}
