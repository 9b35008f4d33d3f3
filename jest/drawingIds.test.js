// The drawing transformer's template (svgr.config.js), through the transformer the app's bundles
// use, drawn as Android draws it: every drawn instance names its own definitions, and every
// reference stays inside its own drawing.
/* global __dirname */
const { transformSync } = require('@babel/core');
const { expect, it } = require('@jest/globals');
const { render } = require('@testing-library/react-native');
const { readFileSync } = require('fs');
const { join } = require('path');
const React = require('react');
const { View } = require('react-native');
const { createTransformer } = require('react-native-svg-transformer');

const root = join(__dirname, '..');

// A gradient used by fill, stroke and a style, a clip path, and a shape reused by both
// spellings of `href`.
const REFERENCES = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
    width="10" height="10" viewBox="0 0 10 10">
  <defs>
    <linearGradient id="fade"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#000000"/></linearGradient>
    <clipPath id="round"><circle cx="5" cy="5" r="5"/></clipPath>
    <path id="dot" d="M0 0h1v1H0z"/>
  </defs>
  <rect width="10" height="10" fill="url(#fade)" stroke="url(#fade)" clip-path="url(#round)"/>
  <use xlink:href="#dot" x="2"/>
  <use href="#dot" x="4" style="fill:url(#fade)"/>
</svg>`;

/** The component the bundler makes of a drawing: the transformer's own output, then Babel's. */
async function drawing(file, src = readFileSync(join(root, file), 'utf8')) {
  const svgr = createTransformer({ transform: ({ src: code }) => code });
  const jsx = await svgr({ src, filename: join(root, file) });
  const { code } = transformSync(jsx, {
    filename: 'drawing.js',
    presets: ['babel-preset-expo'],
    babelrc: false,
    configFile: false,
  });
  const module = { exports: {} };
  new Function('require', 'module', 'exports', code)(require, module, module.exports);
  return module.exports.default;
}

const REFERENCE_PROPS = ['clipPath', 'mask', 'href', 'markerStart', 'markerMid', 'markerEnd'];

/** Each drawing's defined names and the names its elements refer to, from the host tree. */
function drawingsOf(tree) {
  const drawings = [];
  const walk = (node, current) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach((child) => walk(child, current));
    let own = current;
    if (node.type === 'RNSVGSvgViewAndroid') {
      own = { names: [], references: [] };
      drawings.push(own);
    }
    const props = node.props ?? {};
    if (own && typeof props.name === 'string') own.names.push(props.name);
    if (own) {
      for (const brush of [props.fill, props.stroke])
        if (brush && brush.brushRef) own.references.push(brush.brushRef);
      for (const key of REFERENCE_PROPS)
        if (typeof props[key] === 'string') own.references.push(props[key]);
    }
    walk(node.children, own);
  };
  walk(tree, null);
  return drawings;
}

it.each([
  { what: 'the card face', file: 'assets/images/card/icon_card_visa_bg.svg' },
  { what: 'fills, clip paths and uses', file: 'assets/images/references.svg', src: REFERENCES },
])('$what, twice on a page and once beneath: each has its own names', async ({ file, src }) => {
  const Drawing = await drawing(file, src);
  // Two on one page and one on a page beneath, as the page stack keeps it mounted.
  const { toJSON } = render(
    React.createElement(
      View,
      null,
      React.createElement(View, null, React.createElement(Drawing)),
      React.createElement(View, null, React.createElement(Drawing), React.createElement(Drawing)),
    ),
  );
  const drawings = drawingsOf(toJSON());
  expect(drawings).toHaveLength(3);
  const names = drawings.flatMap((d) => d.names);
  expect(new Set(names).size).toBe(names.length);
  for (const { names: own, references } of drawings) {
    expect(own.length).toBeGreaterThan(0);
    expect(new Set(references)).toEqual(new Set(own));
  }
  for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
});

it('leaves a drawing without ids as it was, with no hook', async () => {
  const Drawing = await drawing(
    'assets/images/plain.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#FFFFFF"/></svg>',
  );
  expect(Drawing.toString()).not.toContain('useId');
  expect(drawingsOf(render(React.createElement(Drawing)).toJSON())).toEqual([
    { names: [], references: [] },
  ]);
});
