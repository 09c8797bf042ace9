// The page's JS heap as a heap snapshot counts it, apart from what the engine and the browser
// keep for themselves: compiled code (it grows while the engine optimises the same functions)
// and the browser's own records (performance entries, the debugger's network log).
import type { CDPSession } from 'playwright-core';

export interface HeapFigures {
  /** JS objects, plus DOM nodes that were removed from the page but are still held. */
  objects: number;
  /** Everything the engine reports as used, code included. */
  used: number;
}

export async function collectedHeap(cdp: CDPSession): Promise<HeapFigures> {
  // The console keeps what the app logged for a debugger to show; that is no part of the app.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    if (kind === 'code') continue;
    if (kind === 'native' && !snapshot.strings[snapshot.nodes[i + name]].startsWith('Detached '))
      continue;
    objects += snapshot.nodes[i + size];
  }
  return { objects, used: usedSize };
}
