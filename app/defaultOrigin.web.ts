/** The web app is served by the service itself, so by default it talks to its own origin. */
export const defaultOrigin =
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://localhost:8080';
