// Build settings that app.json cannot read: the Android Google Maps key goes into the app's
// manifest through react-native-maps' config plugin. Without it Android draws the tile overlay
// (app/platform/map) instead of Google's map.
module.exports = ({ config }) => {
  const androidGoogleMapsApiKey = process.env.EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY ?? '';
  if (androidGoogleMapsApiKey === '') return config;
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['react-native-maps', { androidGoogleMapsApiKey }]],
  };
};
