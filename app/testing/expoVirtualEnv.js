// The Expo Babel preset reads EXPO_PUBLIC_* through this module; plain-Node tests see process.env.
module.exports = { env: process.env };
