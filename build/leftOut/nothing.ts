// What the bundler hands to the Paper index for the namespaces the app does not use
// (metro.config.js): nothing.
export {};
