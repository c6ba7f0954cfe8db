module.exports = {
  // The width the code was written at.
  printWidth: 120,
  arrowParens: 'avoid',
  singleQuote: true,
  trailingComma: 'all',
};
