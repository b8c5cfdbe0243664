/**
 * What an .xlsx workbook unpacks to, found before the spreadsheet library inflates it. An
 * .xlsx is a zip of XML parts; a few kilobytes of zip can unpack to gigabytes (a "zip
 * bomb"), and the library allocates each part's output at once, at the size the zip
 * states, or grows it without bound when the zip leaves the size to a trailer after the
 * data. So the sizes are read from the zip's directory and from each part's own header,
 * the larger counting; a part whose header leaves its size to that trailer is inflated
 * here first, as a stream, and abandoned as soon as the budget is spent.
 */

export type UnpackedCheck =
  | { kind: 'not-zip' }
  | { kind: 'within'; bytes: number }
  | { kind: 'too-large' }
  | { kind: 'damaged' };

interface ZipPart {
  /** the largest size stated for it anywhere: directory, local header, their zip64 fields */
  statedBytes: number;
  /** deflated, and its local header states no size: its real size must be measured */
  measure: boolean;
  dataStart: number;
  compressedBytes: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_FIELD = 0x0001;
const DEFLATE = 8;

/** The spreadsheet library reads a file as a zip when it starts like this, and only then. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] < 9 && bytes[3] < 9
  );
}

function reader(bytes: Uint8Array): {
  u16: (at: number) => number;
  u32: (at: number) => number;
} {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    // a read past the end throws a RangeError: the caller takes it as a damaged zip
    u16: (at) => view.getUint16(at, true),
    u32: (at) => view.getUint32(at, true),
  };
}

/**
 * The largest uncompressed size the zip64 fields among a header's extra fields state, 0
 * when there are none. Eight bytes are read whatever the field's own length says, as the
 * library reads them.
 */
function zip64Size(bytes: Uint8Array, start: number, length: number): number {
  const { u16, u32 } = reader(bytes);
  let largest = 0;
  for (let at = start; at + 4 <= start + length; at += 4 + u16(at + 2)) {
    if (u16(at) === ZIP64_FIELD) largest = Math.max(largest, u32(at + 8) * 2 ** 32 + u32(at + 4));
  }
  return largest;
}

/** Every part of the zip as its directory lists it, or null when the directory is unreadable. */
function zipParts(bytes: Uint8Array): ZipPart[] | null {
  const { u16, u32 } = reader(bytes);
  // the library takes the last end-of-directory signature in the file; one so near the end
  // that its record does not fit would be read past the end, so it makes the zip damaged
  let end = bytes.length - 4;
  while (end >= 0 && u32(end) !== END_OF_DIRECTORY) end -= 1;
  if (end < 0 || end + 22 > bytes.length) return null;
  const count = u16(end + 8);
  let at = u32(end + 16);
  const parts: ZipPart[] = [];
  for (let i = 0; i < count; i++) {
    if (u32(at) !== DIRECTORY_ENTRY) return null;
    const compressed = u32(at + 20);
    const size = u32(at + 24);
    const nameLength = u16(at + 28);
    const extraLength = u16(at + 30);
    const commentLength = u16(at + 32);
    const local = u32(at + 42);
    const directorySize = Math.max(size, zip64Size(bytes, at + 46 + nameLength, extraLength));
    if (u32(local) !== LOCAL_HEADER) return null;
    const method = u16(local + 8);
    const localSize = u32(local + 22);
    const localName = u16(local + 26);
    const localExtra = u16(local + 28);
    const localZip64 = zip64Size(bytes, local + 30 + localName, localExtra);
    parts.push({
      statedBytes: Math.max(directorySize, localSize, localZip64),
      // with no size in its local header the library grows the part's output as it inflates
      measure: method === DEFLATE && localSize === 0 && localZip64 === 0,
      dataStart: local + 30 + localName + localExtra,
      compressedBytes: compressed,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return parts;
}

/** The inflated size of one deflated part: 'over' once it passes `budget`. */
async function inflatedBytes(
  data: Uint8Array,
  budget: number,
): Promise<number | 'over' | 'broken'> {
  const stream = new Blob([data as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('deflate-raw'));
  const chunks = stream.getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await chunks.read();
      if (done) return total;
      total += value.byteLength;
      if (total > budget) {
        await chunks.cancel();
        return 'over';
      }
    }
  } catch {
    return 'broken';
  }
}

/**
 * Whether a workbook's bytes unpack to at most `limit` bytes: 'not-zip' for anything the
 * library does not read as a zip (an .xls, a text file), 'too-large' past the limit,
 * 'damaged' when the zip's directory cannot be read (the library would fail on it too).
 */
export async function checkUnpackedSize(bytes: Uint8Array, limit: number): Promise<UnpackedCheck> {
  if (!looksLikeZip(bytes)) return { kind: 'not-zip' };
  let parts: ZipPart[] | null;
  try {
    parts = zipParts(bytes);
  } catch {
    parts = null;
  }
  if (!parts) return { kind: 'damaged' };
  let total = 0;
  for (const part of parts) total += part.measure ? 0 : part.statedBytes;
  if (total > limit) return { kind: 'too-large' };
  for (const part of parts) {
    if (!part.measure) continue;
    const end = part.dataStart + part.compressedBytes;
    if (end > bytes.length) return { kind: 'damaged' };
    const size = await inflatedBytes(bytes.subarray(part.dataStart, end), limit - total);
    if (size === 'over') return { kind: 'too-large' };
    if (size === 'broken') return { kind: 'damaged' };
    total += Math.max(size, part.statedBytes);
    if (total > limit) return { kind: 'too-large' };
  }
  return { kind: 'within', bytes: total };
}
