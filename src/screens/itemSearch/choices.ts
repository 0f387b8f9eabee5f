import type { ItemReply, Scalar } from '../../api/model';
import { text } from '../../api/read';
import type { ChoiceEntry } from '../../app/ui';

/** The choice dialog's entry, which a search's choice builds: `ID` is the SKU searched when it is picked. */
export type { ChoiceEntry };

export const ITEM_GROUP_CODE = 555;

/** Which choices a search may offer before the item counts as found; the caller's rules, not a mode. */
export interface ChoiceRules {
  /** An item group (555) offers its members. */
  groups: boolean;
  /** A multi-pack offers its packs always, only when the server asks (`ShowDialog`), or never. */
  packs: 'always' | 'when-asked' | 'never';
  /** A matrix item offers its variants. */
  variants: boolean;
}

/** A search made from a pack or variant choice: the reply is the item itself. */
export const NO_CHOICES: ChoiceRules = { groups: false, packs: 'never', variants: false };

/** What a successful reply asks of the screen before the item counts as found. */
export type ChoicePlan =
  | { kind: 'choose'; title: string; entries: ChoiceEntry[]; fromGroup: boolean }
  /** A pack choice with no pack names: the screen stays as it was. */
  | { kind: 'nothing' }
  | { kind: 'found' };

const at = (values: readonly Scalar[], i: number): string => text(values[i]);

/**
 * A matrix variant's label from its own values only: the first value, then "," and the second
 * when it is not empty, then "," and the third when it is not empty.
 */
export function variantLabel(
  reply: Pick<ItemReply, 'MatrixValue1s' | 'MatrixValue2s' | 'MatrixValue3s'>,
  i: number,
): string {
  let label = at(reply.MatrixValue1s, i);
  const second = at(reply.MatrixValue2s, i);
  if (second !== '') label += `,${second}`;
  const third = at(reply.MatrixValue3s, i);
  if (third !== '') label += `,${third}`;
  return label;
}

function packEntries(reply: ItemReply): ChoiceEntry[] {
  return reply.PackNames.map((name, i) => ({ ID: at(reply.SKUs, i), Name: text(name) }));
}

function variantEntries(reply: ItemReply): ChoiceEntry[] {
  return Array.from({ length: reply.MATRIXSKUs.length }, (_, i) => ({
    ID: at(reply.SKUs, i),
    Name: variantLabel(reply, i),
  }));
}

/** The first choice the rules allow and the reply calls for, in the order group, packs, variants. */
export function planChoice(reply: ItemReply, code: number | undefined, rules: ChoiceRules): ChoicePlan {
  if (rules.groups && code === ITEM_GROUP_CODE) {
    return {
      kind: 'choose',
      title: reply.ItemGroupName,
      entries: reply.Items.map((m) => ({ ID: m.SKU, Name: m.ItemName })),
      fromGroup: true,
    };
  }
  const packsWanted = rules.packs === 'always' || (rules.packs === 'when-asked' && reply.ShowDialog);
  if (reply.IsMultiPack && packsWanted) {
    const entries = packEntries(reply);
    if (entries.length === 0) return { kind: 'nothing' };
    return { kind: 'choose', title: reply.ItemName, entries, fromGroup: false };
  }
  if (reply.IsMatrix && rules.variants) {
    return { kind: 'choose', title: reply.ItemName, entries: variantEntries(reply), fromGroup: false };
  }
  return { kind: 'found' };
}
