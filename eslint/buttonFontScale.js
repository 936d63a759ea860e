// The UI kit's Button sets no maxFontSizeMultiplier, so its label follows the system's font
// scale without bound and breaks out of its room.
const KIT = 'react-native-paper';
const BOUNDED = ['Button'];

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "the UI kit's buttons get a maxFontSizeMultiplier" },
    schema: [],
    messages: {
      missing:
        "Paper's {{name}} sets no maxFontSizeMultiplier: pass one (MAX_FONT_SCALE of app/theme).",
    },
  },
  create(context) {
    const local = new Map();
    return {
      ImportDeclaration(node) {
        if (node.source.value !== KIT) return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && BOUNDED.includes(s.imported.name)) {
            local.set(s.local.name, s.imported.name);
          }
        }
      },
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !local.has(node.name.name)) return;
        const hasBound = node.attributes.some(
          (a) => a.type === 'JSXAttribute' && a.name.name === 'maxFontSizeMultiplier',
        );
        if (!hasBound) {
          context.report({ node, messageId: 'missing', data: { name: local.get(node.name.name) } });
        }
      },
    };
  },
};
