// Icon fonts are cut at build time to the glyph names quoted in the sources: a name put
// together at run time is not among them and draws blank.
// The fonts' own components, and the app's wrappers of them (app/components/Ionicons, FontAwesome).
const ICON_PACKAGE = /^@expo\/vector-icons\/|(^|\/)(Ionicons|FontAwesome)$/;

/** A run-time text inside `node`: a template with holes, a concatenation, a call's result. */
function builtText(node) {
  if (!node) return null;
  switch (node.type) {
    case 'TemplateLiteral':
      return node.expressions.length > 0 ? node : null;
    case 'BinaryExpression':
      return node.operator === '+' ? node : null;
    case 'CallExpression':
      return node.callee.type === 'MemberExpression' ? node : null;
    case 'ConditionalExpression':
      return builtText(node.consequent) ?? builtText(node.alternate);
    case 'LogicalExpression':
      return builtText(node.left) ?? builtText(node.right);
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return builtText(node.expression);
    default:
      return null;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'icon names are written whole, as string literals' },
    schema: [],
    messages: {
      built:
        'Write the icon name as a whole string literal: the icon font keeps only the names quoted in the sources, and a name built at run time draws blank.',
    },
  },
  create(context) {
    const families = new Set();
    return {
      ImportDeclaration(node) {
        if (!ICON_PACKAGE.test(node.source.value)) return;
        for (const s of node.specifiers) families.add(s.local.name);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier') return;
        const element = node.parent.name;
        const isFamily = element.type === 'JSXIdentifier' && families.has(element.name);
        // `icon` is the UI kit's prop for a glyph of the same font.
        if (!(isFamily && node.name.name === 'name') && node.name.name !== 'icon') return;
        if (node.value?.type !== 'JSXExpressionContainer') return;
        const built = builtText(node.value.expression);
        if (built) context.report({ node: built, messageId: 'built' });
      },
    };
  },
};
