// Our base screens do their work in the lifecycle (BaseScreen registers Back on mount and
// removes it on unmount): a subclass that overrides one without calling super loses it.
const LIFECYCLE = ['componentDidMount', 'componentWillUnmount'];
const REACT_BASES = new Set(['Component', 'PureComponent']);

/**
 * Accepts both Component and React.Component; the object before the dot is not checked. React's
 * own bases define no such lifecycle methods, so there is nothing to call through super.
 */
function isReactBase(superClass) {
  if (superClass.type === 'Identifier') return REACT_BASES.has(superClass.name);
  return (
    superClass.type === 'MemberExpression' &&
    superClass.property.type === 'Identifier' &&
    REACT_BASES.has(superClass.property.name)
  );
}

/**
 * Walks the syntax tree until it meets super.<name>(…). A call at any depth counts, also inside a
 * condition or a nested function.
 */
function callsSuper(body, name) {
  let found = false;
  const visit = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'MemberExpression' &&
      node.callee.object.type === 'Super' &&
      node.callee.property.name === name
    ) {
      found = true;
      return;
    }
    for (const key of Object.keys(node)) {
      // ESLint links each node to its parent; following that link would lead back up and recurse
      // without end.
      if (key === 'parent') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(body);
  return found;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'lifecycle overrides of our own base classes call super' },
    schema: [],
    messages: {
      missing:
        '{{name}} overrides {{base}}.{{name}}: call super.{{name}}(…) in it, or the base loses its work there (BaseScreen: Back).',
    },
  },
  create(context) {
    return {
      MethodDefinition(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : null;
        if (!LIFECYCLE.includes(name) || node.static) return;
        // The method's parent is the class body, and the body's parent is the class itself.
        const cls = node.parent.parent;
        if (!cls.superClass || isReactBase(cls.superClass)) return;
        if (callsSuper(node.value.body, name)) return;
        // A base given as an expression, such as a mixin call, has no simple name to put in the
        // message.
        const base = cls.superClass.type === 'Identifier' ? cls.superClass.name : 'its base';
        context.report({ node: node.key, messageId: 'missing', data: { name, base } });
      },
    };
  },
};
