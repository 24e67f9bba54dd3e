/**
 * The store build number of a "major.minor.patch" version: both stores want a number that
 * only grows, so each part gets three digits (1.2.6 gives 1002006, 1.2.10 gives 1002010).
 * @param {string} version
 * @returns {number}
 */
function buildNumberOf(version) {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch, each below 1000`);
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play takes version codes from 1 to 2100000000.
  if (code < 1 || code > 2_100_000_000)
    throw new Error(`version "${version}" gives no build number`);
  return code;
}

module.exports = { buildNumberOf };
