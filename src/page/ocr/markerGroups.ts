/**
 * The markers in consecutive groups of about the square root of their number, so that
 * neither the groups nor the markers of one group are many.
 */
export function inGroups<T>(markers: readonly T[]): T[][] {
  const size = Math.max(1, Math.ceil(Math.sqrt(markers.length)));
  const groups: T[][] = [];
  for (let start = 0; start < markers.length; start += size)
    groups.push(markers.slice(start, start + size));
  return groups;
}
