/*
 * Builds zips by hand whose headers can state sizes that differ from their data, and checks which
 * verdict `checkUnpackedSize` gives for each. `zipOf` turns a list of parts into the bytes of a
 * zip, and `check` passes them on with a limit in bytes. Workbooks written by the spreadsheet
 * library cover the ordinary .xlsx and the .xls that is no zip. The last cases send such zips
 * through `readWorkbookTable` and expect it to reject with the matching error.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import * as XLSX from '@e965/xlsx';
import { WORKBOOK_DAMAGED_ERROR, WORKBOOK_TOO_LARGE_ERROR } from './limits';
import { readWorkbookTable } from './workbook';
import { checkUnpackedSize } from './zip-size';

interface Part {
  name: string;
  /** the part's bytes before deflating */
  data: Buffer;
  /** the sizes left to a trailer after the data, none in the local header */
  descriptor?: boolean;
  /** sizes the headers state instead of the real one */
  localSize?: number;
  directorySize?: number;
  /** a zip64 field in the local header stating this size */
  zip64Size?: number;
  /** deflated bytes replaced by these */
  deflated?: Buffer;
}

/** A zip as spreadsheet programs write one, with the sizes its headers state chosen freely. */
function zipOf(parts: Part[]): Buffer {
  const locals: Buffer[] = [];
  const entries: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name);
    const deflated = part.deflated ?? zlib.deflateRawSync(part.data);
    const crc = zlib.crc32(part.data);
    const realSize = part.data.length;
    // A zip64 field takes 20 bytes here: a 4-byte head (id, then length 16), the unpacked size and
    // the packed size, 8 bytes each. Only the local header gets it; the directory entry's extra
    // length stays 0.
    const extra = Buffer.alloc(part.zip64Size === undefined ? 0 : 20);
    if (part.zip64Size !== undefined) {
      extra.writeUInt16LE(0x0001, 0);
      extra.writeUInt16LE(16, 2);
      extra.writeBigUInt64LE(BigInt(part.zip64Size), 4);
      extra.writeBigUInt64LE(BigInt(deflated.length), 12);
    }
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Flag value 8 says the checksum and sizes follow the data; the 8 written after it is the
    // deflate method. Both sizes are then 0 in this header, which, with no zip64 field, makes
    // `checkUnpackedSize` inflate the part instead of going by a stated size.
    local.writeUInt16LE(part.descriptor ? 8 : 0, 6);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(part.descriptor ? 0 : crc, 14);
    local.writeUInt32LE(part.descriptor ? 0 : deflated.length, 18);
    local.writeUInt32LE(part.descriptor ? 0 : (part.localSize ?? realSize), 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(extra.length, 28);
    const trailer = Buffer.alloc(part.descriptor ? 16 : 0);
    if (part.descriptor) {
      trailer.writeUInt32LE(0x08074b50, 0);
      trailer.writeUInt32LE(crc, 4);
      trailer.writeUInt32LE(deflated.length, 8);
      trailer.writeUInt32LE(part.directorySize ?? realSize, 12);
    }
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(part.descriptor ? 8 : 0, 8);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(deflated.length, 20);
    entry.writeUInt32LE(part.directorySize ?? realSize, 24);
    entry.writeUInt16LE(name.length, 28);
    // Must be taken before `offset` moves past this part: it is where the part's local header
    // starts. The first part gets 0; if that is named 'a' with n deflated bytes and no extra or
    // trailer, the second gets 31 + n.
    entry.writeUInt32LE(offset, 42);
    const written = Buffer.concat([local, name, extra, deflated, trailer]);
    locals.push(written);
    entries.push(Buffer.concat([entry, name]));
    offset += written.length;
  }
  const directory = Buffer.concat(entries);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const KB = 1024;
const zeros = (n: number): Buffer => Buffer.alloc(n);
const check = (bytes: Buffer, limit: number): ReturnType<typeof checkUnpackedSize> =>
  checkUnpackedSize(new Uint8Array(bytes), limit);

function xlsBytes(): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Name'], ['Ravi']]), 'Members');
  return XLSX.write(book, { type: 'buffer', bookType: 'biff8' }) as Buffer;
}

describe('checkUnpackedSize', () => {
  it('a workbook the spreadsheet library wrote: its parts add up within the limit', async () => {
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Name'], ['Ravi']]), 'Members');
    const bytes = XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true });
    const result = await check(bytes as Buffer, 1024 * KB);
    expect(result.kind).toBe('within');
    // Holds only because the parts are deflated: stored parts would add up to less than the file,
    // which also carries their headers.
    expect((result as { bytes: number }).bytes).toBeGreaterThan(bytes.length);
  });

  // The last row gets past the first two bytes and fails on the third: 'n' is 110, not below 9.
  it.each([
    ['an .xls workbook', xlsBytes()],
    ['text', Buffer.from('Name,Phone\nRavi,98')],
    ['"PK" followed by text', Buffer.from('PKnot a zip')],
  ])('%s is not a zip', async (_name, bytes) => {
    expect(await check(bytes as Buffer, KB)).toEqual({ kind: 'not-zip' });
  });

  // The limit is 65536 bytes: 40960 + 1024 stays under it, while 40960 twice is 81920 and goes
  // over, though each part alone fits. 2 ** 40 has a low half of 0 and a high half of 256, so it
  // shows only when both halves are read. The 0xff bytes open with a block type that deflate
  // reserves, so inflating them fails.
  it.each<[string, Part[], number, string]>([
    [
      'parts within the limit',
      [
        { name: 'a', data: zeros(40 * KB) },
        { name: 'b', data: zeros(KB) },
      ],
      64 * KB,
      'within',
    ],
    [
      'parts that add up past it',
      [
        { name: 'a', data: zeros(40 * KB) },
        { name: 'b', data: zeros(40 * KB) },
      ],
      64 * KB,
      'too-large',
    ],
    // a few hundred bytes that unpack to megabytes, stated honestly
    [
      'a bomb that states its size',
      [{ name: 'a', data: zeros(8 * 1024 * KB) }],
      64 * KB,
      'too-large',
    ],
    // the library allocates what the local header states, whatever the data holds
    [
      'a local header stating a huge size',
      [{ name: 'a', data: zeros(KB), localSize: 0xfffffff0 }],
      64 * KB,
      'too-large',
    ],
    [
      'a directory stating a huge size',
      [{ name: 'a', data: zeros(KB), directorySize: 0xfffffff0 }],
      64 * KB,
      'too-large',
    ],
    [
      'a zip64 field stating a huge size',
      [{ name: 'a', data: zeros(KB), zip64Size: 2 ** 40 }],
      64 * KB,
      'too-large',
    ],
    // no size in the local header: the part is inflated here, whatever the directory says
    [
      'sizes left to a trailer, within',
      [{ name: 'a', data: zeros(40 * KB), descriptor: true }],
      64 * KB,
      'within',
    ],
    [
      'sizes left to a trailer, the directory lying',
      [{ name: 'a', data: zeros(8 * 1024 * KB), descriptor: true, directorySize: 100 }],
      64 * KB,
      'too-large',
    ],
    [
      'sizes left to a trailer, data that does not inflate',
      [
        {
          name: 'a',
          data: zeros(KB),
          descriptor: true,
          deflated: Buffer.from([0xff, 0xff, 0xff, 0xff]),
        },
      ],
      64 * KB,
      'damaged',
    ],
  ])('%s', async (_name, parts, limit, kind) => {
    expect((await check(zipOf(parts), limit)).kind).toBe(kind);
  });

  it('a zip cut short, or with a directory pointing elsewhere, is damaged', async () => {
    const whole = zipOf([
      { name: 'a', data: zeros(KB) },
      { name: 'b', data: zeros(KB) },
    ]);
    // The last 30 bytes are the 22-byte end record and 8 bytes of the directory, so no end
    // signature is found.
    expect((await check(whole.subarray(0, whole.length - 30), 64 * KB)).kind).toBe('damaged');
    const moved = Buffer.from(whole);
    // The field sits 16 bytes into the 22-byte end record, hence 6 from the end. Byte 3 lies
    // inside the first local header, where no directory entry signature stands.
    moved.writeUInt32LE(3, moved.length - 6); // the directory's offset
    expect((await check(moved, 64 * KB)).kind).toBe('damaged');
  });
});

describe('readWorkbookTable', () => {
  // 60 bytes keep the opening signature, so the file still counts as a zip, but lose the end
  // record.
  it.each([
    // four gigabytes stated for a part: the library would try to allocate them at once
    [
      'a zip bomb',
      zipOf([{ name: 'xl/worksheets/sheet1.xml', data: zeros(KB), localSize: 0xfffffff0 }]),
      WORKBOOK_TOO_LARGE_ERROR,
    ],
    [
      'a zip whose directory is gone',
      zipOf([{ name: 'a', data: zeros(KB) }]).subarray(0, 60),
      WORKBOOK_DAMAGED_ERROR,
    ],
  ])('%s is refused before the spreadsheet library reads it', async (_name, bytes, message) => {
    // Copied first: the `buffer` of a `subarray` is the whole underlying memory, so the bytes cut
    // off would come back.
    const copy = new Uint8Array(bytes).buffer;
    await expect(readWorkbookTable(XLSX, copy)).rejects.toThrow(message);
  });
});
