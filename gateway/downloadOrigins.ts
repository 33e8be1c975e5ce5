/** The hosts result downloads may come from: the gateway fetches from these and from nowhere else. */

export type DownloadCheck = (url: string) => boolean;

/**
 * Sorts the allowed origins once into exact ones and wildcard ones, and returns a check that
 * parses each URL and tries both.
 */
export function downloadOriginCheck(origins: readonly string[]): DownloadCheck {
  const exact = new Set<string>();
  const subdomainsOf: { protocol: string; suffix: string; port: string }[] = [];
  for (const origin of origins) {
    const wildcard = /^(https?):\/\/\*\.([^/:]+)(?::(\d+))?\/?$/i.exec(origin);
    if (wildcard) {
      subdomainsOf.push({
        protocol: `${wildcard[1].toLowerCase()}:`,
        suffix: `.${wildcard[2].toLowerCase()}`,
        port: wildcard[3] ?? '',
      });
    } else {
      // An entry that does not parse throws here, while the check is being built.
      exact.add(new URL(origin).origin);
    }
  }
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    if (parsed.username !== '' || parsed.password !== '') return false;
    if (exact.has(parsed.origin)) return true;
    return subdomainsOf.some(
      (entry) =>
        parsed.protocol === entry.protocol && parsed.port === entry.port && parsed.hostname.endsWith(entry.suffix),
    );
  };
}
