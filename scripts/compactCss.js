// One stylesheet as compact text: comments dropped, blank runs made one space, none beside
// braces and semicolons. Shared by scripts/leafletStyles.mjs and the test of what it wrote.

function compactCss(css) {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};])\s*/g, '$1')
    .trim();
}

module.exports = { compactCss };
