/**
 * A QR code of a UPI intent, small enough for the members' pages: byte mode, error correction
 * level M, the smallest version the text fits, and of the eight masks the one with the lowest
 * penalty. It draws exactly the modules the general QR library of the browser tests draws for
 * the same text (each character's low byte, as that library's default), which a unit test
 * checks across lengths and versions; the pages leave that library out, as it is several
 * times larger for the one code they need.
 */

/** data and error correction codewords per block, level M, versions 1 to 40: [count, total, data, ...] */
const BLOCKS_M = [
  [1, 26, 16],
  [1, 44, 28],
  [1, 70, 44],
  [2, 50, 32],
  [2, 67, 43],
  [4, 43, 27],
  [4, 49, 31],
  [2, 60, 38, 2, 61, 39],
  [3, 58, 36, 2, 59, 37],
  [4, 69, 43, 1, 70, 44],
  [1, 80, 50, 4, 81, 51],
  [6, 58, 36, 2, 59, 37],
  [8, 59, 37, 1, 60, 38],
  [4, 64, 40, 5, 65, 41],
  [5, 65, 41, 5, 66, 42],
  [7, 73, 45, 3, 74, 46],
  [10, 74, 46, 1, 75, 47],
  [9, 69, 43, 4, 70, 44],
  [3, 70, 44, 11, 71, 45],
  [3, 67, 41, 13, 68, 42],
  [17, 68, 42],
  [17, 74, 46],
  [4, 75, 47, 14, 76, 48],
  [6, 73, 45, 14, 74, 46],
  [8, 75, 47, 13, 76, 48],
  [19, 74, 46, 4, 75, 47],
  [22, 73, 45, 3, 74, 46],
  [3, 73, 45, 23, 74, 46],
  [21, 73, 45, 7, 74, 46],
  [19, 75, 47, 10, 76, 48],
  [2, 74, 46, 29, 75, 47],
  [10, 74, 46, 23, 75, 47],
  [14, 74, 46, 21, 75, 47],
  [14, 74, 46, 23, 75, 47],
  [12, 75, 47, 26, 76, 48],
  [6, 75, 47, 34, 76, 48],
  [29, 74, 46, 14, 75, 47],
  [13, 74, 46, 32, 75, 47],
  [40, 75, 47, 7, 76, 48],
  [18, 75, 47, 31, 76, 48],
];

/** the rows (and columns) of the alignment patterns' centres, versions 1 to 40 */
const ALIGNMENT = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
  [6, 30, 54],
  [6, 32, 58],
  [6, 34, 62],
  [6, 26, 46, 66],
  [6, 26, 48, 70],
  [6, 26, 50, 74],
  [6, 30, 54, 78],
  [6, 30, 56, 82],
  [6, 30, 58, 86],
  [6, 34, 62, 90],
  [6, 28, 50, 72, 94],
  [6, 26, 50, 74, 98],
  [6, 30, 54, 78, 102],
  [6, 28, 54, 80, 106],
  [6, 32, 58, 84, 110],
  [6, 30, 58, 86, 114],
  [6, 34, 62, 90, 118],
  [6, 26, 50, 74, 98, 122],
  [6, 30, 54, 78, 102, 126],
  [6, 26, 52, 78, 104, 130],
  [6, 30, 56, 82, 108, 134],
  [6, 34, 60, 86, 112, 138],
  [6, 30, 58, 86, 114, 142],
  [6, 34, 62, 90, 118, 146],
  [6, 30, 54, 78, 102, 126, 150],
  [6, 24, 50, 76, 102, 128, 154],
  [6, 28, 54, 80, 106, 132, 158],
  [6, 32, 58, 84, 110, 136, 162],
  [6, 26, 54, 82, 110, 138, 166],
  [6, 30, 58, 86, 114, 142, 170],
];

const EXP: number[] = [];
const LOG: number[] = [];
for (let i = 0, x = 1; i < 256; i++, x = (x << 1) ^ (x & 0x80 ? 0x11d : 0)) {
  EXP[i] = x & 0xff;
  if (i < 255) LOG[EXP[i]] = i;
}

function multiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[(LOG[a] + LOG[b]) % 255];
}

/** The error correction codewords of `data`: its remainder by the generator of `count` roots. */
function correction(data: number[], count: number): number[] {
  let generator = [1];
  for (let i = 0; i < count; i++) {
    const next = new Array<number>(generator.length + 1).fill(0);
    for (let j = 0; j < generator.length; j++) {
      next[j] ^= generator[j];
      next[j + 1] ^= multiply(generator[j], EXP[i]);
    }
    generator = next;
  }
  const rest = [...data, ...new Array<number>(count).fill(0)];
  for (let i = 0; i < data.length; i++) {
    const factor = rest[i];
    if (factor !== 0)
      for (let j = 0; j < generator.length; j++) rest[i + j] ^= multiply(generator[j], factor);
  }
  return rest.slice(data.length);
}

function blocksOf(version: number): Array<[total: number, data: number]> {
  const row = BLOCKS_M[version - 1];
  const out: Array<[number, number]> = [];
  for (let i = 0; i < row.length; i += 3)
    for (let n = 0; n < row[i]; n++) out.push([row[i + 1], row[i + 2]]);
  return out;
}

/** The codewords of `bytes` in version `version`, interleaved as the symbol holds them; null when they do not fit. */
function codewords(bytes: number[], version: number): number[] | null {
  const blocks = blocksOf(version);
  const capacity = blocks.reduce((n, b) => n + b[1], 0) * 8;
  const bits: number[] = [];
  const put = (value: number, length: number): void => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(4, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  if (bits.length > capacity) return null;
  if (bits.length + 4 <= capacity) put(0, 4);
  while (bits.length % 8 !== 0) bits.push(0);
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  const all: number[] = [];
  for (let i = 0; i < bits.length; i += 8) all.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  const data: number[][] = [];
  const ec: number[][] = [];
  let at = 0;
  for (const [total, count] of blocks) {
    data.push(all.slice(at, at + count));
    ec.push(correction(all.slice(at, at + count), total - count));
    at += count;
  }
  const out: number[] = [];
  for (const parts of [data, ec]) {
    const longest = Math.max(...parts.map((p) => p.length));
    for (let i = 0; i < longest; i++) for (const p of parts) if (i < p.length) out.push(p[i]);
  }
  return out;
}

/** The BCH code of `data` with `generator`, `bits` long. */
function bch(data: number, generator: number, bits: number): number {
  let d = data << bits;
  const top = (g: number): number => 31 - Math.clz32(g);
  while (d !== 0 && top(d) >= top(generator)) d ^= generator << (top(d) - top(generator));
  return (data << bits) | d;
}

const MASKS: Array<(i: number, j: number) => boolean> = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

type Grid = Array<Array<boolean | null>>;

/** The symbol of `data` with mask `mask`; `test` leaves the format and version bits light. */
function symbol(version: number, data: number[], mask: number, test: boolean): Grid {
  const n = version * 4 + 17;
  const grid: Grid = Array.from({ length: n }, () => new Array<boolean | null>(n).fill(null));
  const finder = (row: number, col: number): void => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        if (row + r < 0 || row + r >= n || col + c < 0 || col + c >= n) continue;
        const ring =
          (r >= 0 && r <= 6 && (c === 0 || c === 6)) || (c >= 0 && c <= 6 && (r === 0 || r === 6));
        grid[row + r][col + c] = ring || (r >= 2 && r <= 4 && c >= 2 && c <= 4);
      }
    }
  };
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  const centres = ALIGNMENT[version - 1];
  for (const row of centres) {
    for (const col of centres) {
      if (grid[row][col] !== null) continue;
      for (let r = -2; r <= 2; r++) {
        for (let c = -2; c <= 2; c++) {
          grid[row + r][col + c] = Math.max(Math.abs(r), Math.abs(c)) !== 1;
        }
      }
    }
  }
  for (let i = 8; i < n - 8; i++) {
    grid[i][6] ??= i % 2 === 0;
    grid[6][i] ??= i % 2 === 0;
  }
  // level M is 00 in the format bits
  const format = bch(mask, 0x537, 10) ^ 0x5412;
  for (let i = 0; i < 15; i++) {
    const dark = !test && ((format >> i) & 1) === 1;
    grid[i < 6 ? i : i < 8 ? i + 1 : n - 15 + i][8] = dark;
    grid[8][i < 8 ? n - i - 1 : i < 9 ? 15 - i : 14 - i] = dark;
  }
  grid[n - 8][8] = !test;
  if (version >= 7) {
    const bits = bch(version, 0x1f25, 12);
    for (let i = 0; i < 18; i++) {
      const dark = !test && ((bits >> i) & 1) === 1;
      grid[Math.floor(i / 3)][(i % 3) + n - 11] = dark;
      grid[(i % 3) + n - 11][Math.floor(i / 3)] = dark;
    }
  }
  const masked = MASKS[mask];
  let bit = 0;
  for (let col = n - 1, up = true; col > 0; col -= 2, up = !up) {
    if (col === 6) col -= 1;
    for (let k = 0; k < n; k++) {
      const row = up ? n - 1 - k : k;
      for (let c = 0; c < 2; c++) {
        if (grid[row][col - c] !== null) continue;
        const byte = bit >> 3;
        const dark = byte < data.length && ((data[byte] >>> (7 - (bit & 7))) & 1) === 1;
        grid[row][col - c] = dark !== masked(row, col - c);
        bit += 1;
      }
    }
  }
  return grid;
}

/** The penalty of a symbol, as the mask choice weighs it. */
function penalty(grid: Grid): number {
  const n = grid.length;
  const dark = (r: number, c: number): boolean => grid[r][c] === true;
  let points = 0;
  let darkCount = 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const d = dark(r, c);
      if (d) darkCount += 1;
      let same = 0;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          const rr = r + dr;
          const cc = c + dc;
          if ((dr || dc) && rr >= 0 && rr < n && cc >= 0 && cc < n && dark(rr, cc) === d) same += 1;
        }
      }
      if (same > 5) points += same - 2;
      if (r < n - 1 && c < n - 1) {
        const block =
          Number(d) + Number(dark(r + 1, c)) + Number(dark(r, c + 1)) + Number(dark(r + 1, c + 1));
        if (block === 0 || block === 4) points += 3;
      }
      const look = (f: (k: number) => boolean): boolean =>
        f(0) && !f(1) && f(2) && f(3) && f(4) && !f(5) && f(6);
      if (c < n - 6 && look((k) => dark(r, c + k))) points += 40;
      if (r < n - 6 && look((k) => dark(r + k, c))) points += 40;
    }
  }
  return points + (Math.abs((100 * darkCount) / n / n - 50) / 5) * 10;
}

/** The dark modules of the QR code of `text`, by row and column. */
export function qrModules(text: string): boolean[][] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) bytes.push(text.charCodeAt(i) & 0xff);
  let version = 1;
  let data = codewords(bytes, version);
  while (!data && version < 40) data = codewords(bytes, ++version);
  if (!data) throw new Error('The text is too long for a QR code');
  let best = 0;
  let least = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    const points = penalty(symbol(version, data, mask, true));
    if (points < least) {
      least = points;
      best = mask;
    }
  }
  return symbol(version, data, best, false).map((row) => row.map((m) => m === true));
}
