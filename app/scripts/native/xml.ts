// Reading and editing the native projects' XML files (the Android manifest and resources, the iOS
// property lists): elements and their line breaks stay as they are (the serializer writes each
// element's attributes on one line), and a second run changes nothing.
import { DOMParser, type Document, type Element, type Node, XMLSerializer } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export function parseXml(text: string, where: string): Document {
  try {
    return new DOMParser().parseFromString(text, 'text/xml');
  } catch (error) {
    throw new Error(`${where} is not well-formed XML: ${(error as Error).message}`);
  }
}

export function serializeXml(document: Document): string {
  return new XMLSerializer().serializeToString(document);
}

export function elements(parent: Node, name?: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (name === undefined || node.nodeName === name))
      found.push(node as Element);
  }
  return found;
}

export function descendants(root: Document | Element, name: string): Element[] {
  return Array.from(root.getElementsByTagName(name));
}

function documentOf(node: Element): Document {
  const document = node.ownerDocument;
  if (!document) throw new Error(`<${node.nodeName}> belongs to no document`);
  return document;
}

/** The indentation of `parent`'s children, as the file already has it. */
function childIndent(parent: Element): string {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.TEXT_NODE && node.nextSibling?.nodeType === node.ELEMENT_NODE) {
      const match = /\n([ \t]*)$/.exec(node.nodeValue ?? '');
      if (match) return match[1] ?? '';
    }
  }
  return '    ';
}

/** Appends `child` (and a comment before it, when given) on a line of its own. */
export function appendIndented(parent: Element, child: Node, comment?: string): void {
  const document = documentOf(parent);
  const indent = childIndent(parent);
  const last = parent.lastChild;
  const closing = last?.nodeType === last?.TEXT_NODE ? last : null;
  const before = closing ?? null;
  if (comment) {
    parent.insertBefore(document.createTextNode(`\n${indent}`), before);
    parent.insertBefore(document.createComment(` ${comment} `), before);
  }
  parent.insertBefore(document.createTextNode(`\n${indent}`), before);
  parent.insertBefore(child, before);
  if (!closing) parent.appendChild(document.createTextNode('\n'));
}

// Property lists: a dict is a list of <key> elements, each followed by its value element.

/** The top-level dict of a property list. */
export function plistDict(document: Document, where: string): Element {
  const dict = elements(document.documentElement as Element, 'dict')[0];
  if (!dict) throw new Error(`${where} holds no dict`);
  return dict;
}

export function plistValue(dict: Element, key: string): Element | undefined {
  const children = elements(dict);
  const at = children.findIndex((child) => child.nodeName === 'key' && child.textContent === key);
  return at >= 0 ? children[at + 1] : undefined;
}

/** The texts of a value that is a string or an array of strings. */
export function plistStrings(value: Element | undefined): string[] {
  if (!value) return [];
  if (value.nodeName === 'string') return [value.textContent ?? ''];
  if (value.nodeName !== 'array') return [];
  return elements(value, 'string').map((item) => item.textContent ?? '');
}

/** Sets `key` to `value`, in place of the value it had or as a new entry at the end. */
export function setPlistValue(dict: Element, key: string, value: Element): void {
  const old = plistValue(dict, key);
  if (old) {
    dict.replaceChild(value, old);
    return;
  }
  const document = documentOf(dict);
  const keyElement = document.createElement('key');
  keyElement.appendChild(document.createTextNode(key));
  appendIndented(dict, keyElement);
  appendIndented(dict, value);
}

/** A plist value built from plain data: texts, lists and records of them. */
export type PlistData = string | boolean | PlistData[] | { [key: string]: PlistData };

export function plistElement(document: Document, data: PlistData, indent = '\t'): Element {
  if (typeof data === 'string') {
    const element = document.createElement('string');
    element.appendChild(document.createTextNode(data));
    return element;
  }
  if (typeof data === 'boolean') return document.createElement(data ? 'true' : 'false');
  const inner = `${indent}\t`;
  const element = document.createElement(Array.isArray(data) ? 'array' : 'dict');
  const add = (child: Element) => {
    element.appendChild(document.createTextNode(`\n${inner}`));
    element.appendChild(child);
  };
  if (Array.isArray(data)) {
    for (const item of data) add(plistElement(document, item, inner));
  } else {
    for (const [key, value] of Object.entries(data)) {
      const keyElement = document.createElement('key');
      keyElement.appendChild(document.createTextNode(key));
      add(keyElement);
      add(plistElement(document, value, inner));
    }
  }
  element.appendChild(document.createTextNode(`\n${indent}`));
  return element;
}
