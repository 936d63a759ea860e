/**
 * The navigators' own header and its back button on the web: every scene draws its own header
 * (both navigators set `headerShown: false`), and the real ones would carry a search bar, icons
 * and a second copy of the `color` package into the first screen (metro.config.js hands the
 * navigation kit these).
 */
function leftOut(name: string) {
  return function LeftOutHeaderPart(): never {
    throw new Error(
      `The navigators' ${name} is left out of the web build: keep headerShown false and draw a PageHeader`,
    );
  };
}

export const Header = leftOut('header');
export const HeaderBackButton = leftOut('back button');
