/**
 * Parses HTML the way the renderer does (entities decoded, tags lower case,
 * each element visited when it closes) and writes the result back as HTML,
 * so visitor tests and the benchmark can look at what the renderer would get.
 * The writer is dom-serializer's newer major (a dev dependency under its own
 * name): it works without recursion, so bodies nested thousands deep come back
 * as text too; the renderer's own major recurses.
 */
import { DomHandler, type Document, type Element } from 'domhandler';
import { Parser } from 'htmlparser2';
import { render } from 'serialize-dom';

export interface BodyVisitors {
  onElement?(element: Element): void;
  onDocument?(document: Document): void;
}

export function parseBody(html: string, visitors: BodyVisitors = {}): Document {
  const handler = new DomHandler(undefined, undefined, (element) => visitors.onElement?.(element));
  new Parser(handler, { decodeEntities: true, lowerCaseTags: true }).end(html);
  visitors.onDocument?.(handler.root);
  return handler.root;
}

export function visitToHtml(html: string, visitors: BodyVisitors = {}): string {
  return render(parseBody(html, visitors).children, { encodeEntities: 'utf8' });
}
