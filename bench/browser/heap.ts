/** The JS heap of a page after a forced GC, and what a heap snapshot says it holds. */
import type { CDPSession } from '@playwright/test';

export interface Heap {
  /** The JS heap in use after a forced GC (Runtime.getHeapUsage). */
  used: number;
  /** By the heap snapshot: compiled code; the program's objects, closures and strings; native (DOM, engine). */
  code: number;
  data: number;
  native: number;
  nodes: number;
  listeners: number;
}

/** Self sizes in a heap snapshot by kind of node. */
async function snapshotSizes(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.disable');
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + kindAt]];
    sizes.set(kind, (sizes.get(kind) ?? 0) + snapshot.nodes[i + sizeAt]);
  }
  return sizes;
}

const PROGRAM_DATA = new Set([
  'object',
  'closure',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

export async function heap(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const sizes = await snapshotSizes(cdp);
  // What the program itself keeps: objects, closures, strings; not the engine's arrays and shapes.
  let data = 0;
  for (const [kind, size] of sizes) if (PROGRAM_DATA.has(kind)) data += size;
  return {
    used: usedSize,
    code: sizes.get('code') ?? 0,
    data,
    native: sizes.get('native') ?? 0,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}
