import type { SearchMode } from '../../app/routes';
import { asText } from '../../lib/text';
import { type ItemReply, listOf, textAt } from './itemReply';

/** One entry of the choice dialog: `ID` is the SKU searched when it is picked, `Name` is shown. */
export interface ChoiceEntry {
  ID: string;
  Name: string;
}

export const ITEM_GROUP_CODE = 555;

/** What a reply asks of the lookup before the item counts as found. */
export type ChoicePlan =
  | { kind: 'choose'; title: string; entries: ChoiceEntry[]; itemGroup: boolean }
  /** A pack choice with no pack names: the screen stays as it was. */
  | { kind: 'nothing' }
  | { kind: 'found' };

/**
 * A matrix variant's label from its own values only: the first value, then "," and the second
 * when it is not empty, then "," and the third when it is not empty.
 */
export function variantLabel(reply: ItemReply, i: number): string {
  let label = textAt(reply, 'MatrixValue1s', i);
  const second = textAt(reply, 'MatrixValue2s', i);
  if (second !== '') label += `,${second}`;
  const third = textAt(reply, 'MatrixValue3s', i);
  if (third !== '') label += `,${third}`;
  return label;
}

function groupEntries(reply: ItemReply): ChoiceEntry[] {
  return listOf(reply.Items).map((member) => {
    const m = member !== null && typeof member === 'object' ? (member as Record<string, unknown>) : {};
    return { ID: asText(m.SKU), Name: asText(m.ItemName) };
  });
}

function packEntries(reply: ItemReply): ChoiceEntry[] {
  return listOf(reply.PackNames).map((name, i) => ({ ID: textAt(reply, 'SKUs', i), Name: asText(name) }));
}

function variantEntries(reply: ItemReply): ChoiceEntry[] {
  const count = listOf(reply.MATRIXSKUs).length;
  return Array.from({ length: count }, (_, i) => ({
    ID: textAt(reply, 'SKUs', i),
    Name: variantLabel(reply, i),
  }));
}

/**
 * Whether a successful search needs a choice first. The update run (mode 1) and a search made from
 * a pack or variant choice take the reply as the item itself.
 */
export function planChoice(
  reply: ItemReply,
  code: number | undefined,
  mode: SearchMode,
  choicesAllowed: boolean,
): ChoicePlan {
  if (mode === 1 || !choicesAllowed) return { kind: 'found' };
  if (code === ITEM_GROUP_CODE) {
    return {
      kind: 'choose',
      title: asText(reply.ItemGroupName),
      entries: groupEntries(reply),
      itemGroup: true,
    };
  }
  if (reply.IsMultiPack === true && (reply.ShowDialog === true || mode === 4)) {
    const entries = packEntries(reply);
    if (entries.length === 0) return { kind: 'nothing' };
    return { kind: 'choose', title: asText(reply.ItemName), entries, itemGroup: false };
  }
  if (reply.IsMatrix === true) {
    return {
      kind: 'choose',
      title: asText(reply.ItemName),
      entries: variantEntries(reply),
      itemGroup: false,
    };
  }
  return { kind: 'found' };
}
