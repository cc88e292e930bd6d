// Rows of the edit table, reused: a query runs this over thousands of candidate words.
let previous = new Int32Array(64);
let current = new Int32Array(64);
let before = new Int32Array(64);

/**
 * Whether `a` becomes `b` with at most `limit` edits (insert, delete, substitute, or swap two neighbours),
 * giving up on a row as soon as every entry exceeds the limit.
 */
export function withinEdits(a: string, b: string, limit: number): boolean {
  if (Math.abs(a.length - b.length) > limit) return false;
  if (a === b) return true;
  const n = b.length;
  if (n + 1 > previous.length) {
    previous = new Int32Array(n + 1);
    current = new Int32Array(n + 1);
    before = new Int32Array(n + 1);
  }
  for (let j = 0; j <= n; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowMin = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= n; j++) {
      const cb = b.charCodeAt(j - 1);
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (ca === cb ? 0 : 1));
      if (i > 1 && j > 1 && ca === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === cb) {
        value = Math.min(value, before[j - 2] + 1);
      }
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > limit) return false;
    const spare = before;
    before = previous;
    previous = current;
    current = spare;
  }
  return previous[n] <= limit;
}
