// The pop-up of a KML placemark. Descriptions are mark-up from outside: only cleaned mark-up is
// shown, without links (they would take the app's own window away), forms, style sheets or styles.
import DOMPurify, { type Config } from 'dompurify';
import type { PopupParts } from './kmlFeatures';

const CLEAN: Config & { RETURN_DOM_FRAGMENT: true } = {
  RETURN_DOM_FRAGMENT: true,
  FORBID_TAGS: ['a', 'style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['style'],
};

export function kmlPopupElement(parts: PopupParts): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-kml-popup';
  if (parts.title) {
    const title = document.createElement('strong');
    title.textContent = parts.title;
    box.append(title);
  }
  const body = document.createElement('div');
  if (parts.html) {
    const cleaned = DOMPurify.sanitize(parts.html, CLEAN);
    if (cleaned) body.append(cleaned);
  } else if (parts.text) body.textContent = parts.text;
  if (body.hasChildNodes()) box.append(body);
  return box;
}
