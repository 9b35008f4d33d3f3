// The document's ids, checked after every recorded step: the page stack keeps the pages beneath
// mounted and a drawing may be drawn many times, so an id that two elements share makes a
// `url(#...)` resolve to whichever comes first in the document, often a drawing out of sight.

/**
 * What is wrong with the ids of the page's document: each id that more than one element
 * carries, and each `url(#...)` or `href="#..."` of a drawing that names no element of that
 * drawing (its outermost <svg>); outside a drawing, no element of the document. Empty when
 * all is well.
 */
export function documentIdProblems(page) {
  return page.evaluate(() => {
    const problems = [];
    const where = (element) => {
      const owner = element.closest('[data-testid]');
      const tag = element.localName;
      return owner ? `<${tag}> in ${owner.getAttribute('data-testid')}` : `<${tag}>`;
    };

    const carriers = new Map();
    for (const element of document.querySelectorAll('[id]')) {
      const list = carriers.get(element.id) ?? [];
      list.push(element);
      carriers.set(element.id, list);
    }
    for (const [id, list] of carriers)
      if (list.length > 1)
        problems.push(`id "${id}" on ${list.length} elements: ${list.map(where).join(', ')}`);

    const SVG = 'http://www.w3.org/2000/svg';
    const URL_REFERENCE = /url\(\s*["']?#([^"')\s]+)["']?\s*\)/g;
    for (const element of document.querySelectorAll('*')) {
      const references = [];
      for (const { name, value } of element.attributes) {
        if (name === 'href' || name === 'xlink:href') {
          if (element.namespaceURI === SVG && value.startsWith('#'))
            references.push({ name, id: value.slice(1) });
          continue;
        }
        for (const match of value.matchAll(URL_REFERENCE)) references.push({ name, id: match[1] });
      }
      if (!references.length) continue;
      let drawing = null;
      for (let node = element; node; node = node.parentElement)
        if (node.localName === 'svg') drawing = node;
      for (const { name, id } of references) {
        const found = drawing
          ? drawing.querySelector(`[id="${CSS.escape(id)}"]`)
          : document.getElementById(id);
        if (!found)
          problems.push(
            `${where(element)} ${name} names "#${id}", which ${drawing ? 'its drawing' : 'the document'} lacks`,
          );
      }
    }
    return problems;
  });
}
