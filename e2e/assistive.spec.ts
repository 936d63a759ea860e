/*
 * Checks what a keyboard or screen reader user meets: where focus lands after a screen change,
 * which status text appears, which names and roles the tree exposes, and how the page looks under
 * forced colours or reduced motion. The hook prepares the page before a test opens the form, so
 * any seeding belongs ahead of openForm. The first test is one continuous journey: its sections
 * start from the screen and focus the previous one left, and a single TabTally runs through them
 * to the summary at the end. The later tests stand alone and use setFault where they need a slow
 * or broken search.
 */
import type { Page } from '@playwright/test';

import {
  BERDSK,
  CONTACTS,
  cityButtonName,
  declineRatingPrompt,
  enterRequests,
  expect,
  openForm,
  openTab,
  reserveButtons,
  search,
  seedCity,
  test,
} from './support/app';
import { setFault } from './support/faults';
import { expectFocusOn, expectScreenChange, focusedName, TabTally } from './support/keyboard';
import { VIEWPORTS } from './support/tour';

// Every journey here runs on the desktop; the first with the keyboard alone.
test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside, ...VIEWPORTS.desktop });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
  await declineRatingPrompt(page);
});

/**
 * Accepts each Russian plural ending, so the test does not hang on the numbers found: both "1
 * предложение в 1 аптеке" and "5 предложений в 3 аптеках" match. The anchors refuse any text
 * around the sentence.
 */
const FOUND = /^Найдено \d+ предложени(е|я|й) в \d+ аптек(е|ах)$/;
/**
 * The locator is resolved anew at each use, so the same call serves to see a dialog open and to
 * see it gone.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** Presses Enter on a tab of the result screen, reached by Tab from wherever focus is. */
async function openTabByKeys(page: Page, tally: TabTally, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label });
  // The tab bar comes before the panel: from inside a panel it lies behind.
  const isBehind = await tab.evaluate(
    (element) =>
      document.activeElement !== null &&
      !!(
        element.compareDocumentPosition(document.activeElement) & Node.DOCUMENT_POSITION_FOLLOWING
      ),
  );
  // The FOLLOWING bit is set when the focused element comes after the tab, and then the search
  // goes backwards. With focus on the body, which contains the tab, the bit is PRECEDING instead,
  // so the search goes forwards.
  await tally.tabTo(page, label, { isBackwards: isBehind });
  await page.keyboard.press('Enter');
  // Waiting for the selected state keeps the caller's next Tab from running through the panel that
  // is being replaced.
  await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
}

test('every task by keyboard alone: each screen change takes focus and is said; no stop lies out of sight', async ({
  page,
}, testInfo) => {
  // The whole journey is a single test, so it needs a limit of two minutes of its own.
  test.setTimeout(120_000);
  const tally = new TabTally();
  await openForm(page);
  // The second argument is the text said, the third the name that must hold focus. They differ
  // here: the screen is said as "Поиск лекарств" while its heading reads "Pillora".
  await expectScreenChange(page, 'Поиск лекарств', 'Pillora');
  await expect(page).toHaveTitle('Поиск лекарств — Pillora');

  tally.begin('search');
  await tally.tabTo(page, 'Укажите лекарство');
  // Only the start of the name is typed, so that the full "Омез" has to come from the suggestions.
  await page.keyboard.type('Оме');
  // The field is a combobox whose suggestions are counted aloud as they come.
  const field = page.getByRole('combobox', { name: 'Укажите лекарство' });
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('status')).toHaveText(/^\d+ подсказ(ка|ки|ок)$/);
  await expect(page.getByRole('listbox', { name: 'Подсказки' })).toBeVisible();
  // The row must hold focus before Enter is pressed, which ties the choice to "Омез" and not to
  // the typed fragment.
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'Омез');
  await page.keyboard.press('Enter');
  await tally.tabTo(page, 'Найти');
  await page.keyboard.press('Enter');
  await expectScreenChange(page, FOUND, 'Результаты поиска');
  await expect(page).toHaveTitle('Результаты поиска — Pillora');

  tally.begin('each tab');
  // The result screen opens on "Карта", so having it last makes its selection a real change too.
  for (const label of ['Фильтр', 'Товары', 'Аптеки', 'Карта']) {
    await openTabByKeys(page, tally, label);
    // The next stop is on the tab just shown (the tally fails on one out of sight).
    await tally.tabTo(page, /./);
    // Steps back towards the tab bar, so that the next round does not start deeper in the panel.
    await page.keyboard.press('Shift+Tab');
  }

  tally.begin('sort');
  await openTabByKeys(page, tally, 'Фильтр');
  await tally.tabTo(page, 'Сортировка: По цене');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  // A radio group with one stop: focus starts on the chosen row, the arrows choose.
  await expectFocusOn(page, 'По цене');
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'По цене за штуку');
  await expect(page.getByRole('radio', { name: 'По цене за штуку' })).toBeChecked();
  // Space and Enter on a radio choose it and leave the dialog open; its own button confirms.
  for (const key of [' ', 'Enter']) {
    await page.keyboard.press(key);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'По цене за штуку' })).toBeChecked();
  }
  await tally.tabTo(page, 'Выбрать');
  await page.keyboard.press('Enter');
  // getByRole passes over hidden elements, so a count of zero means no dialog is left in the
  // accessibility tree, whether it was removed or hidden.
  await expect(dialog(page)).toHaveCount(0);
  // Proves two things at once: focus is back on the button that opened the dialog, and its name
  // now carries the new choice.
  await expectFocusOn(page, 'Сортировка: По цене за штуку');

  tally.begin('district');
  // The districts button stands before the sort button, which has focus now, hence the backward
  // search.
  await tally.tabTo(page, 'Районы города', { isBackwards: true });
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  // The name is read from the page, so the test does not depend on which districts the city has.
  const district = dialog(page).getByRole('checkbox').first();
  const districtName = (await district.getAttribute('aria-label')) ?? '';
  await tally.tabTo(page, districtName);
  // The first Space must clear the box, so it has to start checked. The second restores it, and
  // the sections below work on an unfiltered result.
  await page.keyboard.press(' ');
  await expect(district).not.toBeChecked();
  await page.keyboard.press(' ');
  await expect(district).toBeChecked();
  await tally.tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Районы города');

  tally.begin('drugstore page and back');
  await openTabByKeys(page, tally, 'Аптеки');
  await tally.tabTo(page, /^Страница аптеки/);
  // Kept before Enter, while the link still has focus: the way back is checked against this very
  // name.
  const link = await focusedName(page);
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { level: 1 });
  // The result screen has a level 1 heading as well. Without this wait the next line could read
  // the old heading and take it for the drugstore's name.
  await expect(heading).not.toHaveText('Результаты поиска');
  const drugstore = (await heading.textContent()) ?? '';
  await expectScreenChange(page, drugstore, drugstore);
  await expect(page).toHaveTitle(`${drugstore} — Pillora`);
  await tally.tabTo(page, 'Назад', { isBackwards: true });
  await page.keyboard.press('Enter');
  // Back: focus goes to the link that opened the page.
  await expectScreenChange(page, 'Результаты поиска', link);
  await expect(page).toHaveTitle('Результаты поиска — Pillora');

  tally.begin('reservation');
  await openTabByKeys(page, tally, 'Товары');
  // The name must end in a price with two decimals, such as ", 350.00 Р". The \s also matches a
  // no-break space, and the ? allows none at all.
  await tally.tabTo(page, /^Забронировать .+ в .+, \d+\.\d\d\s?Р$/);
  await page.keyboard.press('Enter');
  await expect(dialog(page).getByRole('heading', { name: 'Бронирование', level: 2 })).toBeVisible();
  await expectFocusOn(page, 'Ваше имя *');
  // Enter on an empty form: the first field in error takes focus, described by the message.
  await page.keyboard.press('Enter');
  const name = page.getByRole('textbox', { name: 'Ваше имя *' });
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAccessibleDescription('Пожалуйста, укажите ваше имя');
  await expect(name).toBeFocused();
  await page.keyboard.type(CONTACTS.username);
  // The plain Tabs rely on the order of the fields: phone right after name, e-mail right after
  // phone. A stop put between them would receive the wrong text.
  await page.keyboard.press('Tab');
  await page.keyboard.type(CONTACTS.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(CONTACTS.email);
  // Enter in the e-mail field sends, focus staying put until the dialog closes.
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText(/^Товар отложен до конца дня/);
  // The notice took focus onto its "OK"; closing it gives focus back to the table.
  await expectFocusOn(page, 'OK');
  await page.keyboard.press('Enter');
  // Focus moves some time after the notice closes, hence the poll. The reserved row's button is
  // disabled by now and cannot take focus, so any element inside main will do.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('main')))
    .toBe(true);
  await expect(page.getByRole('button', { name: /^Забронировано, номер \d+$/ })).toBeDisabled();

  tally.begin('my reservations');
  await tally.tabTo(page, 'Назад', { isBackwards: true });
  await page.keyboard.press('Enter');
  // Going back to the form follows the same rule as before: focus returns to the control that led
  // away, here the search button.
  await expectScreenChange(page, 'Поиск лекарств', 'Найти');
  await tally.tabTo(page, 'Меню', { isBackwards: true });
  await page.keyboard.press('Enter');
  await tally.tabTo(page, 'Мои брони');
  await page.keyboard.press('Enter');
  await expectScreenChange(page, 'Мои брони', 'Мои брони');
  await expect(page).toHaveTitle('Мои брони — Pillora');
  await expect(page.getByRole('main').getByText(/Омез/).first()).toBeVisible();

  // The counts go to the console and to the report's annotations. Nothing is asserted on them, so
  // a longer path shows up there without failing the test.
  const summary = `Tab presses per task: ${tally.summary()}`;
  console.log(summary);
  testInfo.annotations.push({ type: 'Tab presses', description: tally.summary() });
});

test('the search under way, nothing found and a failed search are said, focus on their heading', async ({
  page,
  request,
}) => {
  await openForm(page);
  await enterRequests(page, ['Несуществующее']);
  // The fault has to be in place before the search starts. The 1500 keeps the searching screen up
  // long enough for the first check below to see it.
  await setFault(request, 'search', 'none', 1500);
  await page.getByRole('button', { name: 'Найти' }).press('Enter');
  // Either three dots or the single ellipsis character is accepted, both as the text said and as
  // the focused heading.
  await expectScreenChange(page, /^Поиск(\.\.\.|…)$/, /^Поиск(\.\.\.|…)$/);
  await expectScreenChange(page, 'Ничего не найдено', 'Ничего не найдено');
  await expect(page).toHaveTitle('Ничего не найдено — Pillora');
  await page.keyboard.press('Escape');
  await expectScreenChange(page, 'Поиск лекарств', 'Найти');

  // The form still holds the request entered above, so the second search starts without typing
  // anything again.
  await setFault(request, 'search', 'drop');
  await page.getByRole('button', { name: 'Найти' }).press('Enter');
  await expectScreenChange(page, 'Нет связи с сервером', 'Нет связи с сервером');
});

test('the accessibility tree of each screen: names and roles', async ({ page }) => {
  await openForm(page);
  // Snapshot matching is partial: the nodes listed must appear in this order, while extra nodes
  // and states left out here do not fail it. To guard a new control, list it.
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - button "Меню"
      - heading "Pillora" [level=1]
      - 'button "${cityButtonName(BERDSK.name)}"'
      - textbox "Укажите лекарство"
      - button "Добавить лекарство"
      - button "Очистить"
      - button "Найти"
  `);
  await search(page, ['Омез']);
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - button "Назад"
      - heading "Результаты поиска" [level=1]
      - navigation "Вкладки результатов":
        - tablist:
          - tab "Фильтр"
          - tab "Карта" [selected]
          - tab "Товары"
          - tab "Аптеки"
      - region "Карта аптек"
  `);
  await openTab(page, 'Фильтр');
  // An entry whose name contains a colon and a space is wrapped in single quotes, since YAML would
  // otherwise read the colon as the end of a key.
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - button "Районы города"
      - 'button "Режим работы: Все аптеки"'
      - 'button "Макс. расстояние: 35.0 км"'
      - 'button "Сортировка: По цене"'
      - heading "Омез" [level=2]:
        - button "Омез" [expanded]
      - checkbox /^Омез/ [checked]
  `);
  await openTab(page, 'Товары');
  // The backslashes are doubled because the snapshot is a template literal: \\d reaches the
  // matcher as \d.
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - button "Свернуть все"
      - group /^Омез/:
        - button /Омез/ [expanded]
        - link /^Страница аптеки/
        - 'button /^\\d+\\.\\d\\d\\sР, со скидкой: показать цену без скидки$/'
        - button /^Забронировать Омез .+ в .+, \\d+\\.\\d\\d\\sР$/
  `);
  await openTab(page, 'Аптеки');
  // A group or button written without a name matches whatever name it has, so only the role and
  // the expanded state are fixed for those two.
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - group:
        - button [expanded]
        - link /^Страница аптеки/
        - button /^Позвонить/
        - button /^Забронировать/
  `);
  await reserveButtons(page).first().click();
  await expect(dialog(page)).toMatchAriaSnapshot(`
    - dialog "Бронирование":
      - heading "Бронирование" [level=2]
      - textbox "Ваше имя *"
      - textbox "Контактный телефон *"
      - textbox "E-mail *"
      - textbox "Количество *"
      - textbox "Комментарий"
      - button "Отмена"
      - button "Забронировать"
  `);
  // No icon glyph is read as text, and the dialog is no live region.
  const glyphs = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[dir="auto"], span')).filter(
        (e) =>
          /[\ue000-\uf8ff]/.test(e.textContent ?? '') &&
          !e.closest('[aria-hidden="true"], [inert]'),
      ).length,
  );
  // The range U+E000 to U+F8FF is Unicode's private use area, where icon fonts keep their glyphs.
  // One inside an aria-hidden or inert subtree does not count, as it is not read out.
  expect(glyphs).toBe(0);
  // closest starts at the dialog itself, so this rules out a live region on it as well as around
  // it.
  expect(await dialog(page).evaluate((e) => !!e.closest('[aria-live]'))).toBe(false);
  // Enter in a field sends; one a message is about is described by it.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Ваше имя *' })).toHaveAttribute(
    'aria-required',
    'true',
  );
  await page.getByRole('button', { name: 'Отмена' }).click();
  await page.getByRole('tab', { name: 'Аптеки' }).click();
  await page
    .getByRole('link', { name: /^Страница аптеки/ })
    .first()
    .click();
  await expect(page.getByRole('main')).toMatchAriaSnapshot(`
    - main:
      - button "Назад"
      - text: Аптека
      - button "Поделиться"
      - heading [level=1]
      - button /^Позвонить/
  `);
  // One top heading per screen.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('forced colours: the chosen tab and a discount keep their marks', async ({ page }) => {
  await openForm(page);
  await search(page, ['Омез']);
  await openTab(page, 'Товары');
  // In this mode the browser replaces most author colours with the system palette, so a mark made
  // by colour alone would vanish. The checks below therefore read borders.
  await page.emulateMedia({ forcedColors: 'active' });
  const underline = (label: string) =>
    page
      .getByRole('tab', { name: label })
      .getByText(label, { exact: true })
      .evaluate((e) => getComputedStyle(e).borderBottomWidth);
  expect(await underline('Товары')).toBe('2px');
  // The tab that is not chosen must have no line, or the underline would tell nothing.
  expect(await underline('Карта')).toBe('0px');
  const discounted = page
    .getByRole('button', { name: /со скидкой: показать цену без скидки$/ })
    .filter({ visible: true })
    .first();
  // The frame is looked for on the element that holds the price text, not on the button around it.
  const frame = await discounted.getByText(/Р$/).evaluate((e) => ({
    width: getComputedStyle(e).borderTopWidth,
    style: getComputedStyle(e).borderTopStyle,
  }));
  expect(frame).toEqual({ width: '1px', style: 'solid' });
});

test.describe('with less motion asked for', () => {
  test('the menu is there at once and the searching dot rests', async ({ page, request }) => {
    // Set before the form opens, so that the app's first render already meets the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openForm(page);
    await page.getByRole('button', { name: 'Меню' }).click();
    // No slide: the panel is in place at once.
    const item = page.getByRole('button', { name: 'Мои брони' });
    await expect(item).toBeVisible();
    // The box is read once, without retrying, so a panel still sliding in from the left would give
    // a negative x and fail. A missing box counts as -1 and fails too.
    expect((await item.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
    await page.keyboard.press('Escape');
    await enterRequests(page, ['Омез']);
    // The delay of 2000 outlasts the pause of 500 below, so the searching screen is still up for
    // the second reading.
    await setFault(request, 'search', 'none', 2000);
    await page.getByRole('button', { name: 'Найти' }).click();
    const dot = page.getByTestId('searching-dot');
    await expect(dot).toBeVisible();
    const at = async () => (await dot.boundingBox())?.x;
    const first = await at();
    await page.waitForTimeout(500);
    expect(await at()).toBe(first);
  });
});
