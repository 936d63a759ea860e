import { isAllowedUrl, phoneLink, storeLink, storePageLinks, storeWebPage } from '../rules';

describe('URL rules', () => {
  it.each([
    // The main number: its digits, "+" only where written first.
    ['+7 (812) 555-12-34', 'tel:+78125551234'],
    ['  +7-999  ', 'tel:+7999'],
    ['8 (3822) 11-11-11', 'tel:83822111111'],
    ['222.33.44', 'tel:2223344'],
    ['103', 'tel:103'],
    // E.164's limit: fifteen digits are one number, sixteen are not.
    ['+44 20 7946 0958 123', 'tel:+442079460958123'],
    ['123456789012345', 'tel:123456789012345'],
    ['8+7 913', null],
    // An extension goes after the pause, never glued on.
    ['8 800 100-00-00 доб. 5', 'tel:88001000000,5'],
    ['8 800 100-00-00 ДОБ 5', 'tel:88001000000,5'],
    ['+7 383 222-33-44 доп.12', 'tel:+73832223344,12'],
    ['+7 383 222-33-44 ext. 7', 'tel:+73832223344,7'],
    ['+7 383 222-33-44 #301', 'tel:+73832223344,301'],
    ['+7 383 222-33-44 доб.', null],
    ['+7 383 222-33-44 доб. 1234567', null],
    // A second number or a note after a separator is not dialled.
    ['+7 913 000-00-00, +7 913 000-00-01', 'tel:+79130000000'],
    ['222-33-44 (круглосуточно)', 'tel:2223344'],
    ['222-33-44 доб. 5; бухгалтерия', 'tel:2223344,5'],
    // Not plainly one number: not offered at all.
    ['нет', null],
    ['', null],
    ['+', null],
    ['+7;drop', null],
    ['12', null],
    ['8 800 ДОКТОР', null],
    ['222-33-44 доб. 5 6', null],
    ['1234567890123456', null],
    ['٣٨٣٢٢٢٣٣٤٤', null],
  ])('phoneLink(%j) = %j', (input, expected) => {
    expect(phoneLink(input)).toBe(expected);
  });

  it.each([
    ['https://pillora.example/about', true],
    ['https://PILLORA.example', true],
    ['https://pillora.example.evil.org/', false],
    ['javascript:alert(1)', false],
    ['tel:+7812', true],
    ['tel:88001000000,5', true],
    ['tel:+7;drop', false],
    ['tel:7', false],
    ['tel:+442079460958123', true],
    ['tel:+4420794609581234', false],
    ['tel:+7812,', false],
    ['tel:+7812;ext=5', false],
    ['tel:+7812%0A', false],
    ['tel:+7812\n', false],
    ['TEL:+7812', false],
    [storeLink('ru.pillora.client'), true],
    ['market://details?id=other.app', false],
    // The map tiles' licence page, and nothing else of that site.
    ['https://www.openstreetmap.org/copyright', true],
    ['https://www.openstreetmap.org/copyright/ru', false],
    ['https://www.openstreetmap.org/', false],
  ])('isAllowedUrl(%j) = %j', (url, expected) => {
    expect(isAllowedUrl(url, 'https://pillora.example')).toBe(expected);
  });

  it.each([
    [
      'android',
      { storeId: 'ru.pillora.client', iosAppId: null },
      [
        'market://details?id=ru.pillora.client',
        'https://play.google.com/store/apps/details?id=ru.pillora.client',
      ],
    ],
    [
      'ios',
      { storeId: 'ru.pillora.client', iosAppId: '1234567890' },
      ['itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890'],
    ],
    // No App Store id in the build: the service's site, not a link to nowhere.
    ['ios', { storeId: 'ru.pillora.client', iosAppId: null }, ['https://pillora.example/']],
  ] as const)('the %s store page, with its fallback: %j', (platform, ids, links) => {
    expect(storePageLinks(platform, ids, 'https://pillora.example')).toEqual(links);
  });

  it('opens the store pages of this build, and no other app’s', () => {
    for (const link of [...storePageLinks('android'), ...storePageLinks('ios')]) {
      expect(isAllowedUrl(link)).toBe(true);
    }
    expect(isAllowedUrl('https://play.google.com/store/apps/details?id=other.app')).toBe(false);
    expect(isAllowedUrl('itms-apps://apps.apple.com/app/id1')).toBe(false);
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
