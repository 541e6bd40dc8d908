/*
 * Checks that explanation documents lose active content and keep their text, that links are
 * rewritten as intended, and that long documents are cut without loss. Most tests sanitise a small
 * piece of markup against one document address and query the resulting elements. The last group
 * calls the cutting function alone, without sanitising, and joins the parts again to compare them
 * with the input.
 */
import { describe, expect, it } from 'vitest';
import { explanationParts, sanitizeExplanation } from './explanationHtml';

/**
 * Relative addresses resolve against the folder of this document, so guide.html drops out and
 * pics/water.png lands below g3/.
 */
const DOC = 'https://content.example/Qelvo/g3/guide.html';

/**
 * Parses the sanitised string again in a detached element, so the tests can ask for elements and
 * attributes instead of comparing markup as text.
 */
function clean(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeExplanation(html, DOC);
  return holder;
}

describe('explanation documents', () => {
  it.each([
    ['a script', '<p>部首</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['an onclick handler', '<p onclick="window.hacked = 1">按</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">連結</a>', '[href]'],
    ['a javascript: link in capitals and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', '[href]'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '[src]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="q"><button>送出</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>字</p>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
  ])('removes %s', (_case, html, selector) => {
    const holder = clean(html);
    expect(holder.querySelectorAll(selector)).toHaveLength(0);
    // The selector only proves that the element or attribute is gone; this also catches script
    // text or an address left behind elsewhere in the markup.
    expect(holder.innerHTML).not.toMatch(/hacked|javascript:|data:/i);
  });

  it('keeps the text and structure, resolving addresses against the document', () => {
    const holder = clean(
      '<h1>部首</h1><ul><li>水</li></ul><img src="pics/water.png" alt="水"><a href="more.html">更多</a>',
    );
    expect(holder.querySelector('h1')?.textContent).toBe('部首');
    expect(holder.querySelector('li')?.textContent).toBe('水');
    expect(holder.querySelector('img')?.getAttribute('src')).toBe(
      'https://content.example/Qelvo/g3/pics/water.png',
    );
    const link = holder.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://content.example/Qelvo/g3/more.html');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('replaces a link target the document sets by one that leaves the app', () => {
    const link = clean(
      '<a href="https://moe.example/" target="_self" rel="opener">教育部</a>',
    ).querySelector('a');
    // The document's own target is dropped during sanitising, and the hook that runs after the
    // attributes sets both values anew.
    expect([link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it.each([
    ['an SVG link', '<svg><a href="next.html"><text>下一頁</text></a></svg>'],
    ['an SVG xlink', '<svg><a xlink:href="next.html"><text>下一頁</text></a></svg>'],
    [
      'an image-map area',
      '<img usemap="#m" src="map.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="next.html"></map>',
    ],
  ])('makes %s open outside the app', (_case, html) => {
    // The area case also holds an img, so the selector counts only the elements that can navigate.
    const links = [...clean(html).querySelectorAll('a, area')];
    expect(links).toHaveLength(1);
    const [link] = links;
    // An SVG link may keep its address under either name; a missing attribute reads as null and
    // falls through to the other.
    const address = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    expect(address).toBe('https://content.example/Qelvo/g3/next.html');
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('keeps a link within the document as it is, for the view to scroll to', () => {
    const holder = clean(
      '<h2 id="top">上</h2><a href="#top">回到上面</a><svg><a href="#top"></a></svg>',
    );
    for (const link of holder.querySelectorAll('a')) {
      // Resolving it like other links would give the full address of guide.html followed by #top,
      // which would then open outside the app.
      expect(link.getAttribute('href')).toBe('#top');
      expect(link.hasAttribute('target')).toBe(false);
    }
  });

  it('takes the address off a MathML element', () => {
    const holder = clean('<math><mi href="https://evil.example/">x</mi></math>');
    // The address uses an allowed protocol, so it is removed because of the element's MathML
    // namespace and not because of its scheme.
    expect(holder.querySelectorAll('[href]')).toHaveLength(0);
  });

  it.each([
    ['a short document, whole', '<p>字</p>', 1],
    ['a long one, between its paragraphs', '<p>部首與形近字</p>'.repeat(2000), 4],
    [
      'a long one inside one wrapper',
      `<div class="doc">${'<p>部首與形近字</p>'.repeat(2000)}</div>`,
      4,
    ],
  ])('cuts %s', (_case, html, count) => {
    // One paragraph is 13 characters, so 2000 make 26,000. A part closes at the first paragraph
    // that brings it to 8,000 or more, which is 616 paragraphs or 8,008 characters; three such
    // parts leave 152 paragraphs for a fourth. The wrapped case gives the same count, as the cut
    // happens among the wrapper's children.
    const parts = [...explanationParts(html, 8_000)];
    expect(parts).toHaveLength(count);
    // Nothing is lost or cut inside an element.
    const holder = document.createElement('div');
    holder.innerHTML = parts.join('');
    // Splitting at the opening tag gives one piece more than there are paragraphs, hence the
    // subtraction.
    expect(holder.querySelectorAll('p')).toHaveLength(html.split('<p>').length - 1);
    // Each part must begin at a paragraph, so the wrapper's own tag does not appear in the parts.
    for (const part of parts) expect(part.startsWith('<p>') || part === html).toBe(true);
  });
});
