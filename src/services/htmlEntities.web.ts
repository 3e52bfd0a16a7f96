/**
 * Decodes the character references of a text as the browser's own HTML parser does, which knows every
 * named reference, so the web build carries no tables of its own. A textarea's content is parsed as
 * text: markup in it stays as it is and nothing in it runs.
 */
export function decode(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
