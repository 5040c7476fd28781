// What a heap snapshot's bytes are, by kind: the JS heap only (the page's C++ objects and the
// bodies of external strings, which the snapshot also lists, are left out, as the heap
// figure leaves them out).
import fs from 'node:fs';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

const machineCode = new Set([
  'system / InstructionStream',
  'system / Code',
  'system / TrustedByteArray',
  'system / ProtectedFixedArray',
]);
const bytecode = new Set(['system / BytecodeArray', 'system / BytecodeWrapper', '(constant pool)']);
const outsideTheHeap = new Set(['system / ExternalStringData', 'system / JSArrayBufferData']);

/** The kind a node's bytes count under, or null for what the JS heap figure leaves out. */
function kindOf(type: string, name: string): string | null {
  if (outsideTheHeap.has(name) || (type === 'native' && !name.startsWith('system /'))) return null;
  if (type === 'code') {
    if (machineCode.has(name)) return 'machine code and its tables';
    if (bytecode.has(name)) return 'bytecode';
    if (name.includes('Feedback')) return 'type feedback';
    return 'function and scope descriptions';
  }
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string')
    return 'strings';
  if (type === 'object shape') return 'object shapes';
  if (type === 'object' || type === 'array' || type === 'closure') return `${type}s`;
  return 'engine internals';
}

/** Bytes by kind of one .heapsnapshot file. */
export function heapBreakdown(file: string): Map<string, number> {
  const { snapshot, nodes, strings } = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kindOf(types[nodes[i + typeAt]], strings[nodes[i + nameAt]]);
    if (kind) kinds.set(kind, (kinds.get(kind) ?? 0) + nodes[i + sizeAt]);
  }
  return kinds;
}

/** The two breakdowns side by side, largest difference first, in KB. */
export function printHeapBreakdown(app: string, floor: string): void {
  const [a, f] = [heapBreakdown(app), heapBreakdown(floor)];
  const kinds = [...new Set([...a.keys(), ...f.keys()])];
  const kb = (bytes = 0) => `${(bytes / 1e3).toFixed(0)} KB`.padStart(9);
  const gap = (kind: string) => (a.get(kind) ?? 0) - (f.get(kind) ?? 0);
  const total = (m: Map<string, number>) => [...m.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `  ${'by kind'.padEnd(34)}${'app'.padStart(9)}${'floor'.padStart(9)}${'gap'.padStart(9)}`,
  );
  for (const kind of kinds.sort((x, y) => gap(y) - gap(x)))
    console.log(`  ${kind.padEnd(34)}${kb(a.get(kind))}${kb(f.get(kind))}${kb(gap(kind))}`);
  console.log(`  ${'all'.padEnd(34)}${kb(total(a))}${kb(total(f))}${kb(total(a) - total(f))}`);
}
