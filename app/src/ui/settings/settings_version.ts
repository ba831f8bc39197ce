/**
 * The version line: the version before its first "+", and the build number modulo 100; none unless the build
 * number is a whole number.
 */
export function appVersionLine(
  label: string,
  version: string | undefined,
  buildNumber: string | undefined,
): string | null {
  if (!buildNumber || !/^[0-9]+$/.test(buildNumber)) return null;
  const shown = (version ?? '').split('+')[0] ?? '';
  return `${label} ${shown} (${Number(BigInt(buildNumber) % 100n)})`;
}
