/**
 * Request encodings. Every name and value is encoded on its own, so text typed by a user
 * ("&", "=", "#", "+", "%") always stays data and never changes what the URL asks for.
 * None of these functions changes the record or list it is given.
 */
export type Params = Record<string, unknown>;

/** A query value: records, lists and null travel as their JSON text, the rest as plain text. */
export function queryValueText(value: unknown): string {
  if (value === null || typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

function plainText(value: unknown): string {
  return value === null ? 'null' : String(value);
}

function pair(name: string, value: string): string {
  // encodeURIComponent throws URIError on a lone surrogate; the caller reports that.
  return `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/**
 * The URL with the parameters appended as a query, in the record's order. An undefined
 * value is left out, as the JSON body leaves it out.
 */
export function urlWithParams(url: string, params: Params = {}): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value !== undefined) {
      pairs.push(pair(name, queryValueText(value)));
    }
  }
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * The form body: names in ascending code-unit order; a list gives one pair per element,
 * in ascending order of the elements' text (a sorted copy: the caller's list keeps its
 * order); an empty list gives an empty pair.
 */
export function formBody(params: Params = {}): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    if (value === undefined) {
      continue;
    }
    if (Array.isArray(value)) {
      const sorted = [...value].sort();
      if (sorted.length === 0) {
        pairs.push('');
      }
      for (const element of sorted) {
        pairs.push(pair(name, plainText(element)));
      }
    } else {
      pairs.push(pair(name, plainText(value)));
    }
  }
  return pairs.join('&');
}

export function jsonBody(params: Params = {}): string {
  return JSON.stringify(params);
}

/**
 * One path segment from a value that may come from outside (an id from a reply, a robot
 * report, a route parameter): encoded whole, so "/", "?" and "#" cannot leave the
 * segment. A segment of "." or ".." is refused: URL parsers would resolve it (even
 * percent-encoded) and step out of the path.
 */
export function pathSegment(value: unknown): string {
  const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (text === '.' || text === '..') {
    throw new URIError('a path segment may not be "." or ".."');
  }
  return encodeURIComponent(text);
}

/**
 * The body text of a reply: a JSON object (white space around it allowed) is parsed; any
 * other text is the reply itself. Throws SyntaxError for a braced body that is not JSON.
 */
export function parseReplyText(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
    return JSON.parse(trimmed);
  }
  return text;
}
