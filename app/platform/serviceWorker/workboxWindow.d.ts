/**
 * Gives the production bundle's import path the types of workbox-window itself.
 */
declare module 'workbox-window/build/workbox-window.prod.mjs' {
  export * from 'workbox-window';
}
