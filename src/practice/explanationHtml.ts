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

const NAVIGATING_ATTRIBUTES = ['href', 'xlink:href'];
const MATHML = 'http://www.w3.org/1998/Math/MathML';

let purifier: Purifier | undefined;
let documentBase = '';

/** An address within the document itself ("#top"): kept as it is, for the view to scroll to. */
export function isFragmentLink(value: string): boolean {
  return value.trim().startsWith('#');
}

/** Links and image-map areas, in HTML and SVG alike. */
function isNavigating(node: Element): boolean {
  const name = node.localName.toLowerCase();
  return name === 'a' || name === 'area';
}

function instance(): Purifier {
  if (purifier) return purifier;
  const created = DOMPurify();
  // Relative addresses belong to the document's own folder on the content server;
  // only web, mail and phone addresses are kept (no javascript:, no data:).
  created.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      if (NAVIGATING_ATTRIBUTES.includes(name) && isFragmentLink(value)) continue;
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
    const target = NAVIGATING_ATTRIBUTES.map((name) => node.getAttribute(name)).find(
      (value) => value !== null,
    );
    if (target === undefined) return;
    // A MathML element with an address would be a link no one asked for.
    if (node.namespaceURI === MATHML) {
      for (const name of NAVIGATING_ATTRIBUTES) node.removeAttribute(name);
      return;
    }
    // Links open outside the app; one within the document scrolls the view (see the page).
    if (isNavigating(node) && !isFragmentLink(target)) {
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

/**
 * Follows a tap on a link within the document (`#top`) by scrolling `view`, so that
 * the app's own address never changes. True when the tap was such a link.
 */
export function scrollToFragment(view: Element, tapped: EventTarget | null): boolean {
  if (!(tapped instanceof Element)) return false;
  const link = tapped.closest('a, area');
  if (!link || !view.contains(link)) return false;
  const address = NAVIGATING_ATTRIBUTES.map((name) => link.getAttribute(name)).find(
    (value) => value !== null,
  );
  if (address === undefined || !isFragmentLink(address)) return false;
  let id = address.trim().slice(1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // an undecodable name is looked up as written
  }
  const target = [...view.querySelectorAll('[id], a[name]')].find(
    (element) => element.id === id || element.getAttribute('name') === id,
  );
  if (target) target.scrollIntoView({ block: 'start' });
  else if (id === '' || id.toLowerCase() === 'top') view.scrollTo({ top: 0 });
  return true;
}

/** Wrappers that may hold a whole document; their content can be cut between children. */
const WRAPPERS = new Set(['DIV', 'SECTION', 'ARTICLE', 'MAIN', 'CENTER']);

/** The markup of one parsed node: elements and text, nothing else. */
function markupOf(node: Node): string {
  if (node instanceof Element) return node.outerHTML;
  if (node.nodeType === Node.TEXT_NODE) return new XMLSerializer().serializeToString(node);
  return '';
}

/**
 * The document cut into parts of about `partSize` characters between whole top-level
 * elements (inside a wrapper that holds everything), to be sanitised and shown one
 * after another, so that a long document never holds the page up. A short one is one part.
 */
export function* explanationParts(html: string, partSize = 16_000): Generator<string> {
  if (html.length <= partSize) {
    yield html;
    return;
  }
  // An inert document: nothing in it loads or runs.
  let holder: Element = new DOMParser().parseFromString(html, 'text/html').body;
  for (;;) {
    const only = holder.firstElementChild;
    const alone = [...holder.childNodes].every(
      (node) => node === only || !(node.textContent ?? '').trim(),
    );
    if (!only || holder.children.length !== 1 || !alone || !WRAPPERS.has(only.tagName)) break;
    holder = only;
  }
  let part = '';
  for (const node of [...holder.childNodes]) {
    part += markupOf(node);
    if (part.length >= partSize) {
      yield part;
      part = '';
    }
  }
  if (part) yield part;
}
