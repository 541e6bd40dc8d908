// Explanation documents come from a server we do not control: they are sanitised
// before they are shown, and nothing in them can run, submit or frame anything.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const URL_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
];
const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

let purifier: Purifier | undefined;
let documentBase = '';

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify();
  // Relative addresses belong to the document's own folder on the content server;
  // only web, mail and phone addresses are kept (no javascript:, no data:).
  created.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      let resolved: URL | undefined;
      try {
        resolved = new URL(value.trim(), documentBase);
      } catch {
        resolved = undefined;
      }
      if (resolved && ALLOWED_PROTOCOLS.has(resolved.protocol)) {
        node.setAttribute(name, resolved.href);
      } else {
        node.removeAttribute(name);
      }
    }
    // Links open outside the app.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = created;
  return created;
}

/** The document's body as safe markup, its relative addresses resolved against `documentUrl`. */
export function sanitizeExplanation(html: string, documentUrl: string): string {
  const purify = instance();
  documentBase = new URL(documentUrl, globalThis.location?.href).href;
  return purify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['srcset', 'target', 'ping'],
  });
}
