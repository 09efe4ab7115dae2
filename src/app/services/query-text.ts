// Query texts of the server's list reads. Every user word goes into a quoted literal in which the
// quote and the escape character are escaped with a backslash, so no typed value can end it.

/** A quoted literal of the query language holding `value` as it stands. */
export function literal(value: string): string {
  return "'" + value.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'";
}

/** The words of a search text: lower case, cut at blanks; empty words (stray blanks) are dropped. */
export function searchWords(text: string | null | undefined): string[] {
  return (text ?? '')
    .toLowerCase()
    .split(' ')
    .filter((w) => w.length > 0);
}

export function wordPredicate(word: string): string {
  return 'value starts with ' + literal(word);
}

/** "tags any (...)" over the words of a search text, or nothing when it holds no word. */
export function tagsAny(search: string | null | undefined): string | undefined {
  const words = searchWords(search);
  return words.length ? 'tags any (' + words.map(wordPredicate).join(' or ') + ')' : undefined;
}

export function inspectionsQuery(): string {
  return 'order by date desc';
}

export function vehiclesQuery(query?: string | null, orderBy?: string | null): string {
  return (query ? query + ' ' : '') + (orderBy ? 'order by ' + orderBy : '');
}

/** The size filter of the tyre products, or nothing without a size. */
export function tyreProductsQuery(size?: string | null): string | undefined {
  return size ? 'size starts with ' + literal(size) : undefined;
}

export function refListQuery(search?: string | null): string {
  return (search ? 'name starts with ' + literal(search) + ' ' : '') + 'order by name';
}

/** The stock search, or nothing when the search text holds no word. */
export function inventoryQuery(search?: string | null): string | undefined {
  const tags = tagsAny(search);
  return tags ? ' ' + tags : undefined;
}

export function servicesQuery(search: string | null | undefined, pin: boolean): string {
  const tags = tagsAny(search);
  return " pin = '" + String(pin) + "'" + (tags ? ' and ' + tags : '');
}

export function shopsQuery(): string {
  return '';
}

/** The `search` value of the tyre-product search: every word a prefix term, each word encoded. */
export function tyreProductSearch(search?: string | null): string {
  const text = (search ?? '').trim();
  if (!text) return '*';
  return text.split(' ').map(encodeURIComponent).join('*+') + '*';
}
