/*
 * Builds a ZIP archive in memory and pads it to a requested length. `buildApk` first zips the
 * fixed texts with empty filler entries to learn the overhead, then zips again with fillers that
 * take up the remaining bytes. The fillers are seeded from the version text, so another version
 * gives other bytes.
 */
import { crc32 } from 'node:zlib';

// A stand-in Android package: a real ZIP archive (stored, not compressed) whose
// entries are filled from a fixed pseudo-random sequence, so every start serves
// the same bytes for the same version and size.

function filler(seed: number, length: number): Buffer {
  // Uninitialised memory is fine here because the loop below writes every byte.
  const out = Buffer.allocUnsafe(length);
  // A zero state would stay zero through the shifts and xors, so it is replaced by 1.
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 4) {
    // Bitwise operators give signed results; `>>> 0` makes the value unsigned again, which
    // writeUInt32LE requires.
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    // The last step may have fewer than four bytes left: for length 6, the second round writes
    // only the two low bytes.
    if (i + 4 <= length) out.writeUInt32LE(x, i);
    else for (let j = 0; i + j < length; j++) out[i + j] = (x >>> (8 * j)) & 0xff;
  }
  return out;
}

function seedOf(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the exact low 32 bits, where a plain product would lose precision.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

const DOS_TIME = 0x6000; // 12:00:00
/**
 * Years since 1980, then month, then day: 20 May 2025. A fixed date keeps the bytes repeatable.
 */
const DOS_DATE = ((2025 - 1980) << 9) | (5 << 5) | 20;

function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because entries are stored.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBytes, data);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back to this entry's local header, so `offset` may only advance after this write.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // By now `offset` is the length of all local records, which is where the central directory
  // starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/** A package of exactly `size` bytes for the given version. */
export function buildApk(version: string, size: number): Buffer {
  const manifest = Buffer.from(
    `<?xml version="1.0" encoding="utf-8"?>\n<manifest package="com.xinghui.xhapp" android:versionName="${version}" />\n`,
  );
  const readme = Buffer.from(`星汇校典 ${version} 演示安装包，仅用于演示应用内更新下载。\n`);
  const fixed = [
    { name: 'AndroidManifest.xml', data: manifest },
    { name: 'assets/README.txt', data: readme },
  ] as const;
  const names = ['classes.dex', 'resources.arsc'] as const;
  // Header sizes depend on the names and not on the data, so this length holds for the final
  // archive too.
  const overhead = zip([
    ...fixed,
    ...names.map((name) => ({ name, data: Buffer.alloc(0) })),
  ]).length;
  // A size below the overhead leaves no room, and the archive then has the overhead's length.
  const room = Math.max(0, size - overhead);
  // The second filler takes the remainder, so rounding loses nothing: room 1001 splits into 700
  // and 301.
  const dexSize = Math.floor(room * 0.7);
  const base = seedOf(version);
  const archive = zip([
    fixed[0],
    { name: names[0], data: filler(base, dexSize) },
    { name: names[1], data: filler(base ^ 0x9e3779b9, room - dexSize) },
    fixed[1],
  ]);
  return archive;
}
