/**
 * Web: the browser's HTML parser. A textarea's content is text only (no
 * elements, nothing runs), so its value is the decoded text.
 */
let field: HTMLTextAreaElement | undefined;

export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  field ??= document.createElement('textarea');
  field.innerHTML = text;
  return field.value;
}
