/**
 * The navigators' own header on the web: every scene draws its own (both navigators set
 * `headerShown: false`), and the real one would carry its search bar, icons and a second copy of
 * the `color` package into the first screen (metro.config.js hands the navigation kit this).
 */
export function Header(): never {
  throw new Error(
    "The navigators' header is left out of the web build: keep headerShown false and draw a PageHeader",
  );
}
