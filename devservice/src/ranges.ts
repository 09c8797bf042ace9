/**
 * Whether a `Range` value is a valid byte range set (RFC 9110, 14.1.2): "bytes=" and one or more
 * of "first-last", "first-" or "-suffix" in decimal digits, none ending before it starts.
 * A range that is not one is ignored and the whole file sent; the file server left alone would
 * read "0x10" as 0 and "1e1" as 1.
 */
export function isByteRangeSet(value: string): boolean {
  const match = /^bytes=(.*)$/i.exec(value);
  if (!match) return false;
  const ranges = match[1].split(',').map((item) => item.trim());
  // Empty list elements ("0-1,,2-3") are allowed; an empty set is not.
  if (ranges.every((item) => item === '')) return false;
  return ranges.every((item) => {
    if (item === '') return true;
    const range = /^(\d*)-(\d*)$/.exec(item);
    if (!range || (range[1] === '' && range[2] === '')) return false;
    return range[1] === '' || range[2] === '' || BigInt(range[1]) <= BigInt(range[2]);
  });
}
