// The id check that every recorded step runs, on documents made to show each fault it names.
import { expect, test } from '@playwright/test';

import { documentIdProblems } from './documentIds.mjs';

/**
 * By default the rectangle is filled from the gradient in its own drawing; a different reference
 * would point elsewhere.
 */
const face = (id, reference = id) => `
  <svg width="20" height="10"><defs><linearGradient id="${id}"><stop offset="0" stop-color="#fff"/>
  </linearGradient></defs><rect width="20" height="10" fill="url(#${reference})"/></svg>`;

test('the id check names shared ids and references that leave their drawing', async ({
  page,
}) => {
  await page.setContent(`
    <div data-testid="CardListPage">${face('a')}${face('a')}</div>
    <div data-testid="CardDetailPage">
      <svg width="20" height="10"><rect width="20" height="10" fill="url(#a)"/>
        <use href="#chip"/></svg>
      <div style="filter: url('#blur')"></div>
      <a href="#top">a link of the page, not of a drawing</a>
    </div>`);
  // Shared ids come first, then broken references in document order. "#a" exists in the document
  // but not inside the third drawing, so it is still reported, while the plain HTML link to "#top"
  // is ignored.
  expect(await documentIdProblems(page)).toEqual([
    'id "a" on 2 elements: <linearGradient> in CardListPage, <linearGradient> in CardListPage',
    '<rect> in CardDetailPage fill names "#a", which its drawing lacks',
    '<use> in CardDetailPage href names "#chip", which its drawing lacks',
    '<div> in CardDetailPage style names "#blur", which the document lacks',
  ]);

  // Distinct suffixes keep the two gradients apart, and outside a drawing the whole document is
  // searched, so the div may name itself.
  await page.setContent(`
    <div data-testid="CardListPage">${face('a__r_1_')}${face('a__r_2_')}</div>
    <div id="blur" style="filter: url(#blur)"></div>`);
  expect(await documentIdProblems(page)).toEqual([]);
});
