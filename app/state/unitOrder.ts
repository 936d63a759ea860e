/**
 * The row order of the sort by price per piece, made once per answer: rows of counted goods by
 * their price per piece, then the others by price, ties in the price order of the answer.
 */

/** Keys below this fit the radix passes; a common multiple of the counts above it is not tried. */
const MAX_RADIX_KEY = 0x7fffffff;
const RADIX_BITS = 11;

function greatestDivisor(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/**
 * Puts the first `counted` rows of `order` (counted goods, in cost order) in per-piece order
 * in place, exactly and stably: with prices in whole kopecks and L a common multiple of the
 * counts, kopecks × L / count is a whole number in the order of the price per piece, sorted by a
 * few radix passes. False, leaving `order` as it was, where that does not hold.
 */
function radixPerPiece(
  order: Int32Array,
  counted: number,
  rowGoods: Int32Array,
  discount: Float64Array,
  counts: Float64Array,
): boolean {
  let multiple = 1;
  for (let g = 0; g < counts.length; g++) {
    const c = counts[g];
    if (c <= 0) continue;
    if (!Number.isInteger(c)) return false;
    multiple = (multiple / greatestDivisor(multiple, c)) * c;
    if (multiple > MAX_RADIX_KEY) return false;
  }
  const keys = new Int32Array(counted);
  let max = 0;
  for (let k = 0; k < counted; k++) {
    const r = order[k];
    const v = discount[r];
    const kopecks = Math.round(v * 100);
    if (kopecks / 100 !== v || kopecks < 0) return false;
    const key = kopecks * (multiple / counts[rowGoods[r]]);
    if (key > MAX_RADIX_KEY) return false;
    keys[k] = key;
    if (key > max) max = key;
  }
  let from = order.slice(0, counted);
  let fromKeys = keys;
  let to = new Int32Array(counted);
  let toKeys = new Int32Array(counted);
  const buckets = 1 << RADIX_BITS;
  const starts = new Int32Array(buckets + 1);
  for (let shift = 0; shift < 31 && max >>> shift > 0; shift += RADIX_BITS) {
    starts.fill(0);
    for (let k = 0; k < counted; k++) starts[((fromKeys[k] >>> shift) & (buckets - 1)) + 1]++;
    for (let b = 0; b < buckets; b++) starts[b + 1] += starts[b];
    for (let k = 0; k < counted; k++) {
      const at = starts[(fromKeys[k] >>> shift) & (buckets - 1)]++;
      to[at] = from[k];
      toKeys[at] = fromKeys[k];
    }
    [from, to] = [to, from];
    [fromKeys, toKeys] = [toKeys, fromKeys];
  }
  order.set(from, 0);
  return true;
}

/** Restores the heap below a place: the least key, then the least rank, on top. */
function siftDown(
  heap: Int32Array,
  size: number,
  at: number,
  key: Float64Array,
  rank: Int32Array,
): void {
  for (;;) {
    const left = 2 * at + 1;
    if (left >= size) return;
    let child = left;
    const right = left + 1;
    if (right < size && isBefore(heap[right], heap[left], key, rank)) child = right;
    if (!isBefore(heap[child], heap[at], key, rank)) return;
    const moved = heap[at];
    heap[at] = heap[child];
    heap[child] = moved;
    at = child;
  }
}

function isBefore(a: number, b: number, key: Float64Array, rank: Int32Array): boolean {
  const x = key[a];
  const y = key[b];
  if (x < y) return true;
  if (x > y) return false;
  return rank[a] < rank[b];
}

/**
 * The row order of the "unit" sort: rows of counted goods by price per piece, then the others
 * by price, ties in cost order. A goods' rows are in cost order already and share one count,
 * so they are in per-piece order too. Whole-kopeck prices are put in order by radix passes over
 * an exact whole-number key; otherwise the counted goods' runs are merged, a heap of their heads
 * giving the next row.
 */
export function perPieceOrder(
  costOrder: Int32Array,
  rowGoods: Int32Array,
  discount: Float64Array,
  counts: Float64Array,
): Int32Array {
  const n = costOrder.length;
  // The counted rows in cost order at the front, the others after them in cost order: the radix
  // passes keep that order for equal keys.
  const out = new Int32Array(n);
  const uncountedRows = new Int32Array(n);
  let counted = 0;
  let uncounted = 0;
  for (let k = 0; k < n; k++) {
    const r = costOrder[k];
    const g = rowGoods[r];
    if (g >= 0 && counts[g] > 0) out[counted++] = r;
    else uncountedRows[uncounted++] = r;
  }
  const countedByCost = out.subarray(0, counted);
  if (counted > 0 && !radixPerPiece(countedByCost, counted, rowGoods, discount, counts)) {
    countedByCost.set(mergedRuns(costOrder, rowGoods, discount, counts, counted));
  }
  out.set(uncountedRows.subarray(0, uncounted), counted);
  return out;
}

/**
 * The counted rows in per-piece order by merging each counted goods' run of rows (in cost order,
 * one count each, so in per-piece order too): a heap of runs by their head's price per piece,
 * then its cost order, gives the next row.
 */
function mergedRuns(
  costOrder: Int32Array,
  rowGoods: Int32Array,
  discount: Float64Array,
  counts: Float64Array,
  counted: number,
): Int32Array {
  const n = costOrder.length;
  const nG = counts.length;
  const runStart = new Int32Array(nG + 1);
  for (let k = 0; k < n; k++) {
    const g = rowGoods[costOrder[k]];
    if (g >= 0 && counts[g] > 0) runStart[g + 1]++;
  }
  for (let g = 0; g < nG; g++) runStart[g + 1] += runStart[g];
  const runs = new Int32Array(counted);
  const rank = new Int32Array(n);
  const fill = runStart.slice(0, nG);
  for (let k = 0; k < n; k++) {
    const r = costOrder[k];
    const g = rowGoods[r];
    rank[r] = k;
    if (g >= 0 && counts[g] > 0) runs[fill[g]++] = r;
  }
  const out = new Int32Array(counted);
  const head = runStart.slice(0, nG);
  const headKey = new Float64Array(nG);
  const headRank = new Int32Array(nG);
  const heap = new Int32Array(nG);
  let size = 0;
  for (let g = 0; g < nG; g++) {
    if (runStart[g + 1] === runStart[g]) continue;
    headKey[g] = discount[runs[head[g]]] / counts[g];
    headRank[g] = rank[runs[head[g]]];
    heap[size++] = g;
  }
  for (let start = (size >> 1) - 1; start >= 0; start--)
    siftDown(heap, size, start, headKey, headRank);
  for (let k = 0; k < counted; k++) {
    const g = heap[0];
    out[k] = runs[head[g]++];
    if (head[g] === runStart[g + 1]) heap[0] = heap[--size];
    else {
      headKey[g] = discount[runs[head[g]]] / counts[g];
      headRank[g] = rank[runs[head[g]]];
    }
    if (size > 0) siftDown(heap, size, 0, headKey, headRank);
  }
  return out;
}
