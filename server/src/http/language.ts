/**
 * The first language of an Accept-Language header, by weight, that is in `supported`;
 * "fr-CA" matches "fr". Null when none is.
 */
export function preferredLanguage<T extends string>(
  header: string | undefined,
  supported: readonly T[],
): T | null {
  if (!header) return null;
  const ranked = header
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return {
        base: tag.trim().toLowerCase().split('-')[0],
        weight: Number.isFinite(weight) ? weight : 0,
        index,
      };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { base } of ranked) {
    const match = supported.find((code) => code === base);
    if (match) return match;
  }
  return null;
}
