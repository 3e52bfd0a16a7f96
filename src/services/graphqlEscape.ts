// Escaping of values placed inside the string literals of content-server queries. A value is always placed
// whole: nothing in it can end the string it stands in, so nothing in it is read as query text.

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
};

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

function unicodeEscape(code: number): string {
  return '\\u' + code.toString(16).padStart(4, '0');
}

/**
 * The content of a double-quoted string under the rules GraphQL and JSON share: backslash and double quote
 * get a backslash, control characters their short escape or \uXXXX. Other characters pass unchanged,
 * except a lone surrogate half, which neither a GraphQL document nor a well-formed JSON text can hold; it
 * becomes U+FFFD.
 */
function escapeStringContent(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const ch = value[i];
    const code = value.charCodeAt(i);
    const short = SHORT_ESCAPES[ch];
    if (short !== undefined) {
      out += short;
    } else if (isControl(code)) {
      out += unicodeEscape(code);
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += ch + value[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += ch;
    }
  }
  return out;
}

/** A value as the content of a GraphQL string literal ("..."). */
export function escapeGraphQLString(value: string): string {
  return escapeStringContent(value);
}

/** A value as the content of a JSON string. */
export function escapeJsonString(value: string): string {
  return escapeStringContent(value);
}

/**
 * A value as the content of a JSON string inside a JSON text that is itself a GraphQL string literal:
 * escaped for JSON first, and the result again for GraphQL, so a typed quote travels as \\\" .
 */
export function escapeJsonInGraphQLString(value: string): string {
  return escapeGraphQLString(escapeJsonString(value));
}
