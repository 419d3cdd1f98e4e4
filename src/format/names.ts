/** An asset name without its trailing part in parentheses: "금 (24K)" reads "금"; "A (b) c" stays whole. */
export function withoutTrailingParens(name: string): string {
  if (!/\)\s*$/.test(name)) return name;
  const open = name.indexOf('(');
  const shown = open < 0 ? name : name.slice(0, open).replace(/\s+$/, '');
  // A name that is all parentheses keeps them rather than showing nothing.
  return shown || name;
}
