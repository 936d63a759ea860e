// Rules of our own for pitfalls the core rules cannot see; eslint.config.js turns them on.
module.exports = {
  rules: {
    'aria-state': require('./ariaState'),
    'button-font-scale': require('./buttonFontScale'),
    'icon-name-literal': require('./iconNameLiteral'),
    'lifecycle-super': require('./lifecycleSuper'),
  },
};
