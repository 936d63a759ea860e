// react-native-web drops accessibilityState's checked, expanded, selected and busy: the web
// reads only their aria-* props, so an element that has such a state passes both.
const WEB_DROPS = ['checked', 'expanded', 'selected', 'busy'];

/**
 * Spread attributes are left out, so an aria-* prop that arrives through {...props} does not count
 * as present. A namespaced name becomes null and matches nothing.
 */
function attributeNames(opening) {
  return new Set(
    opening.attributes
      .filter((a) => a.type === 'JSXAttribute')
      .map((a) => (a.name.type === 'JSXIdentifier' ? a.name.name : null)),
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'accessibilityState that react-native-web drops has its aria-* twin' },
    schema: [],
    messages: {
      missing:
        'react-native-web does not turn accessibilityState.{{key}} into aria-{{key}}: pass aria-{{key}} too.',
      unknown:
        'react-native-web drops accessibilityState on the web: pass the aria-* props of its states too (aria-checked, aria-expanded, …).',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'accessibilityState') return;
        const names = attributeNames(node.parent);
        const value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : null;
        if (value?.type !== 'ObjectExpression') {
          // The states inside a variable or a call cannot be read here, so a single aria-* twin
          // from the list is enough: accessibilityState={state} passes beside aria-checked.
          if (!WEB_DROPS.some((key) => names.has(`aria-${key}`))) {
            context.report({ node, messageId: 'unknown' });
          }
          return;
        }
        for (const property of value.properties) {
          // Spreads and quoted keys are passed over.
          if (property.type !== 'Property' || property.key.type !== 'Identifier') continue;
          const key = property.key.name;
          // For { selected, disabled } without aria-selected, only selected is reported: disabled
          // is not among the dropped states.
          if (WEB_DROPS.includes(key) && !names.has(`aria-${key}`)) {
            context.report({ node: property, messageId: 'missing', data: { key } });
          }
        }
      },
    };
  },
};
