/*
 * Tables of inputs and results for the pure functions that build phone and store links and decide
 * which URLs may open.
 */
import { isAllowedUrl, phoneLink, storeLink, storeWebPage } from '../rules';

describe('URL rules', () => {
  it.each([
    ['+7 (812) 555-12-34', 'tel:+78125551234'],
    ['8 800 100-00-00 доб. 5', 'tel:880010000005'],
    ['  +7-999  ', 'tel:+7999'],
    ['нет', null],
  ])('phoneLink(%j) = %j', (input, expected) => {
    // Digits after an extension word are joined to the number, and text without digits gives null.
    expect(phoneLink(input)).toBe(expected);
  });

  it.each([
    ['https://pillora.example/about', true],
    ['https://PILLORA.example', true],
    ['https://pillora.example.evil.org/', false],
    ['javascript:alert(1)', false],
    ['tel:+7812', true],
    ['tel:+7;drop', false],
    [storeLink('ru.pillora.client'), true],
    ['market://details?id=other.app', false],
  ])('isAllowedUrl(%j) = %j', (url, expected) => {
    // The site is passed in, but the store link is compared with the configured app id, so that
    // row depends on the config.
    expect(isAllowedUrl(url, 'https://pillora.example')).toBe(expected);
  });

  it.each([
    [
      storeLink('ru.pillora.client'),
      'https://play.google.com/store/apps/details?id=ru.pillora.client',
    ],
    ['market://details?id=a.b&x=<y>', null],
    ['tel:+7812', null],
  ])('storeWebPage(%j) = %j', (link, expected) => {
    expect(storeWebPage(link)).toBe(expected);
  });
});
