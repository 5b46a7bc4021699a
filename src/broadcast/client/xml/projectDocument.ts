import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import { isDecimal } from '../geometry/numbers';

/** A project the readers cannot use: ill-formed XML, a missing required part, or a size that is not a number. */
export class ProjectXmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProjectXmlError';
  }
}

/**
 * Parses the host's project text. Ill-formed text is refused, not repaired: a half-read project would leave
 * the workspace showing parts of it. The parser expands no entities beyond the five predefined ones.
 */
export function parseProjectXml(text: string): Document {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml') as unknown as Document;
  } catch (err) {
    throw new ProjectXmlError(err instanceof Error ? err.message : String(err));
  }
}

/** The first element of that exact name among all descendants, in document order. */
export function firstAnywhere(root: Document | Element, name: string): Element | null {
  return root.getElementsByTagName(name)[0] ?? null;
}

/** Every element of that exact name among all descendants, in document order. */
export function everyAnywhere(root: Document | Element, name: string): Element[] {
  return Array.from(root.getElementsByTagName(name));
}

/** The direct child elements of that exact name, in order. */
export function childElements(parent: Element, name: string): Element[] {
  const out: Element[] = [];
  for (let n = parent.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && (n as Element).nodeName === name) out.push(n as Element);
  }
  return out;
}

export function firstChild(parent: Element, name: string): Element | null {
  for (let n = parent.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && (n as Element).nodeName === name) return n as Element;
  }
  return null;
}

/** The attribute's text when the element has it, else the fallback. */
export function attr(el: Element, name: string, fallback: string): string;
export function attr(el: Element, name: string): string | null;
export function attr(el: Element, name: string, fallback: string | null = null): string | null {
  return el.hasAttribute(name) ? el.getAttribute(name) : fallback;
}

/** A size attribute read as a decimal number. */
export function decimalAttr(text: string): number {
  if (!isDecimal(text)) throw new ProjectXmlError(`Invalid double: "${text}"`);
  return Number(text);
}
