// What the package downloader decides without the device: the progress it reports and
// whether a downloaded file may go to the installer.

/** An Android package is a zip archive: it begins with a local file header, "PK\3\4". */
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04] as const;

export const PACKAGE_HEAD_BYTES = ZIP_MAGIC.length;

export function isPackageHead(head: ArrayLike<number>): boolean {
  return head.length >= ZIP_MAGIC.length && ZIP_MAGIC.every((byte, i) => head[i] === byte);
}

/**
 * The percentage to report while bytes arrive: whole numbers up to 99, as 100 means the
 * package is there and checked. Null while the size is not known.
 */
export function progressPercent(written: number, total: number): number | null {
  if (!(total > 0) || !(written >= 0)) return null;
  return Math.min(99, Math.floor((written * 100) / total));
}

/** Why a finished download may not be installed; null when it may. */
export function packageProblem(
  file: { size: number; head: ArrayLike<number> },
  expectedSize: number | null,
): string | null {
  if (file.size <= 0) return 'the package is empty';
  if (expectedSize !== null && expectedSize > 0 && file.size !== expectedSize) {
    return `the package has ${file.size} of ${expectedSize} bytes`;
  }
  if (!isPackageHead(file.head)) return 'the file is not an Android package';
  return null;
}

/** Only web addresses are downloaded; the address comes from the server's reply. */
export function isDownloadUrl(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}
