import type { UserPermission } from '../../api/model';
import { MemorySqliteStorage } from '../../store/sqliteMemory';
import { nodeSqlEngine } from '../../store/sqliteNode';
import type { TestHarness } from '../../testing/harness';
import { type OpenOptions, openOn } from '../../testing/open';
import { ALL_PERMISSIONS } from '../../testing/sessions';
import type { BatchContent } from './BatchContent';
import type { BatchType } from './BatchType';

export const newDevice = (): MemorySqliteStorage => new MemorySqliteStorage(nodeSqlEngine);

export type OfflineOptions = OpenOptions<'header'> & { permission?: Partial<UserPermission> };

/** Batch Type on a BRELM 7 login with every flag unless told, on a device of its own unless given one. */
export async function openBatchType(options: OfflineOptions = {}) {
  const { permission, session, ...rest } = options;
  const opened = await openOn('header', {
    generation: 'BRELM 7',
    sqlite: newDevice(),
    ...rest,
    session: { ...(permission && { UserPermission: { ...ALL_PERMISSIONS, ...permission } }), ...session },
  });
  return opened;
}

export interface Header {
  type: number;
  name?: string;
  number?: string;
  date?: string;
  replace?: boolean;
}

/** Fills the form and presses the forward arrow; the content screen when it opened. */
export async function startBatch(
  h: TestHarness,
  screen: BatchType,
  header: Header,
): Promise<BatchContent | null> {
  screen.setBatchType(header.type);
  screen.BatchNameChanged(header.name ?? `Batch ${header.type}`);
  if (header.replace) screen.setUpdateOrReplace(1);
  if (header.number !== undefined) screen.POPINumberChanged(header.number);
  if (header.date !== undefined) screen.POPIDateChanged(header.date);
  await screen.goToNextStep();
  await h.settled();
  return h.topRoute() === 'content' ? h.screen('content') : null;
}

export interface Line {
  upc: string;
  price?: string;
  cost?: string;
  qty?: string;
  note?: string;
}

/** Types a line's inputs and presses "Add Item". */
export async function addLine(h: TestHarness, content: BatchContent, line: Line): Promise<void> {
  content.UPCChanged(line.upc);
  if (line.price !== undefined) content.lineInputChanged('OfflinePrice', line.price);
  if (line.cost !== undefined) content.lineInputChanged('OfflineCost', line.cost);
  if (line.qty !== undefined) content.lineInputChanged('OfflineQty', line.qty);
  if (line.note !== undefined) content.NoteChanged(line.note);
  await content.addItemInBatch();
  await h.settled();
}

/** Saves the content screen and waits until Batch Type has read its list again. */
export async function save(h: TestHarness, content: BatchContent): Promise<void> {
  await content.saveOfflineBatch();
  await h.settled();
}

/** A saved batch of a type with lines, from Batch Type back to Batch Type. */
export async function savedBatch(
  h: TestHarness,
  screen: BatchType,
  header: Header,
  lines: Line[],
): Promise<void> {
  const content = await startBatch(h, screen, header);
  if (!content) throw new Error(`savedBatch: the content screen did not open (${h.ui.current?.message})`);
  for (const line of lines) await addLine(h, content, line);
  await save(h, content);
  if (h.topRoute() !== 'header') throw new Error(`savedBatch: not saved (${h.ui.current?.message})`);
}
