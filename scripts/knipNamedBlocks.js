// A knip preprocessor: the named building blocks (preprocessorOptions.names in knip.jsonc)
// keep the shape they are given, also where nothing imports one of them yet, so knip does not
// report them as unused exports or types.
function keepNamed(data) {
  const { names = [] } = JSON.parse(data.preprocessorOptions || '{}');
  const named = new Set(names);
  for (const type of ['exports', 'types']) {
    for (const [file, records] of Object.entries(data.issues[type])) {
      for (const symbol of Object.keys(records)) {
        if (!named.has(symbol)) continue;
        delete records[symbol];
        data.counters[type] -= 1;
      }
      if (Object.keys(records).length === 0) delete data.issues[type][file];
    }
  }
  return data;
}

module.exports = keepNamed;
