// How an imported drawing becomes a component (react-native-svg-transformer, metro.config.js).
//
// The optimiser renames every id of a drawing to a, b, c, ... and a document holds many
// drawings at once: the page stack keeps the pages beneath mounted, and one drawing is often
// drawn several times (a card face per card of the list). A `url(#a)` resolves to the first
// element of the document with that id, another drawing's gradient. So every id a drawing
// defines gets a suffix of its drawn instance, from React's `useId`, and every reference to it
// inside the drawing follows.
//
// The transformer merges this file shallowly over its own settings: an `svgoConfig` here would
// replace its optimiser settings whole. metro.config.js keys the transform cache by this file.
const { types: t } = require('@babel/core');

const URL_REFERENCE = /url\(\s*#([^)\s]+)\s*\)/dg;
const HREF_ATTRIBUTES = new Set(['href', 'xlinkHref', 'xlink:href']);
const SUFFIX = 'drawingIdSuffix';

const attributeName = (name) =>
  t.isJSXNamespacedName(name) ? `${name.namespace.name}:${name.name.name}` : name.name;

/** `text` split at `pattern`'s ids into a template literal that appends the suffix to each. */
function withSuffixes(text, pattern) {
  const quasis = [];
  const ids = [];
  let rest = 0;
  for (const match of text.matchAll(pattern)) {
    const end = match.indices[1][1];
    quasis.push(text.slice(rest, end));
    ids.push(t.identifier(SUFFIX));
    rest = end;
  }
  if (!ids.length) return null;
  quasis.push(text.slice(rest));
  return t.templateLiteral(
    quasis.map((raw, i) =>
      t.templateElement({ raw: raw.replace(/[`\\$]/g, '\\$&') }, i === ids.length),
    ),
    ids,
  );
}

/** The drawing's text value with every id it names suffixed, or null when it names none. */
function suffixed(name, text) {
  if (name === 'id') return withSuffixes(text, /^(.+)$/dgs);
  if (HREF_ATTRIBUTES.has(name)) return withSuffixes(text, /^#(.+)$/dgs);
  return withSuffixes(text, URL_REFERENCE);
}

/** Rewrites the ids and references of the element tree in place; true when it found any. */
function suffixIds(node) {
  let found = false;
  const visit = (value, name) => {
    if (Array.isArray(value)) return value.forEach((item) => visit(item, name));
    if (!value || typeof value.type !== 'string') return;
    if (t.isJSXAttribute(value)) {
      const own = attributeName(value.name);
      if (t.isStringLiteral(value.value)) {
        const literal = suffixed(own, value.value.value);
        if (literal) {
          value.value = t.jsxExpressionContainer(literal);
          found = true;
        }
        return;
      }
      return visit(value.value, own);
    }
    // A style object's values: `{ fill: 'url(#a)' }`.
    if (t.isObjectProperty(value) && t.isStringLiteral(value.value)) {
      const literal = withSuffixes(value.value.value, URL_REFERENCE);
      if (literal) {
        value.value = literal;
        found = true;
      }
      return;
    }
    for (const key of Object.keys(value)) {
      if (key === 'loc' || key.endsWith('Comments')) continue;
      visit(value[key], name);
    }
  };
  visit(node);
  return found;
}

function template(variables, { tpl }) {
  if (!suffixIds(variables.jsx)) {
    return tpl`
${variables.imports};
${variables.interfaces};
const ${variables.componentName} = (${variables.props}) => (
  ${variables.jsx}
);
${variables.exports};
`;
  }
  // Only letters, digits, "_" and "-": React's ids have had colons and guillemets, which a CSS
  // `url(#...)` on the web build would have to escape.
  return tpl`
${variables.imports};
${variables.interfaces};
const ${variables.componentName} = (${variables.props}) => {
  const ${SUFFIX} = '_' + React.useId().replace(/[^A-Za-z0-9_-]/g, '');
  return ${variables.jsx};
};
${variables.exports};
`;
}

module.exports = { template };
