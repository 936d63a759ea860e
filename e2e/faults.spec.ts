/*
 * Generates one Playwright test for each pair of endpoint and fault kind, checking that the app
 * shows the agreed failure and then works again once the fault is lifted. CASES maps an endpoint
 * to the wording of its outcome and a scenario; the loop at the end builds the tests from it and
 * hands the scenario a scene whose callbacks are already bound to that pair. The scenarios share
 * an order that matters: reach the state just before the failing request, arm, trigger the
 * request, check the outcome, clear the faults, then prove recovery. Arming too early or clearing
 * too late would test a different request.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { reserveSubmit, reservedMarks, shot as screenshot } from './support/app';
import {
  CHOSEN_CITY,
  CONTACTS,
  ENDPOINTS,
  FAULT_KINDS,
  INSIDE_CITY,
  MEDICINE,
  MEDICINE_WITH_INSTRUCTION,
  NO_CONNECTION_TEXT,
  NO_CONNECTION_TITLE,
  RESERVE_FIELDS,
  RESERVE_UNKNOWN,
  clearFaults,
  enterRequest,
  expect,
  expectNoSpinner,
  fillReservation,
  openForm,
  openGoodsTable,
  openInstruction,
  requestInput,
  reserveButtons,
  search,
  seedStorage,
  setFault,
  settled,
  test,
  type Endpoint,
  type FaultKind,
} from './support/faults';

// Long enough for the waiting state to be drawn before the fault ends it.
const DELAY_MS = 300;

/**
 * The loop at the bottom builds a fresh scene inside each test. Since arm and shot already know
 * the endpoint and the kind, a scenario decides just when to call them.
 */
interface FaultScene {
  page: Page;
  request: APIRequestContext;
  /**
   * Read by the annotation scenario alone, because its outcome depends on the kind; the others
   * expect the same result from every fault.
   */
  fault: FaultKind;
  /** Switches the endpoint's fault on. */
  arm: () => Promise<void>;
  /** Takes a screenshot of the outcome when SHOTS_DIR is set. */
  shot: () => Promise<void>;
}

/**
 * The outcome function is called while the tests are being declared, before a page exists, so it
 * can depend on nothing but the fault kind. Its text becomes part of the test title, while run
 * holds the checks themselves; change the two together.
 */
interface FaultCase {
  outcome: (fault: FaultKind) => string;
  run: (scene: FaultScene) => Promise<void>;
}

/**
 * Shared by the start-up and search scenarios, which both end on this screen.
 */
async function expectNoConnectionScreen(page: Page) {
  // The heading carries the long wait of 20 seconds. The text and the button after it get the
  // default timeout, so they have to arrive together with the heading.
  await expect(page.getByRole('heading', { name: NO_CONNECTION_TITLE })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
}

/**
 * Typed as a Record over Endpoint, so an endpoint added to that type without a scenario here fails
 * to compile.
 */
const CASES: Record<Endpoint, FaultCase> = {
  hello: {
    outcome: () =>
      'the no-connection screen, and "Обновить" reaches the form once the service is back',
    async run({ page, request, arm, shot }) {
      // Armed before the page is opened, since the request under test goes out during start-up. In
      // the other scenarios the app is already running when the fault is switched on.
      await arm();
      await page.goto('/');
      await expectNoConnectionScreen(page);
      await expectNoSpinner(page);
      await shot();
      // The fault has to be gone before "Обновить" is pressed, or the retry would meet it again
      // and end on the same screen.
      await clearFaults(request);
      await page.getByRole('button', { name: 'Обновить' }).click();
      await expect(requestInput(page)).toBeVisible({ timeout: 20_000 });
    },
  },

  search: {
    outcome: () =>
      'the no-connection screen; "Обновить" returns to the form with the request and its history',
    async run({ page, request, arm, shot }) {
      await openForm(page);
      await enterRequest(page, MEDICINE);
      await arm();
      await page.getByRole('button', { name: 'Найти' }).click();
      await expectNoConnectionScreen(page);
      await expectNoSpinner(page);
      await shot();
      await clearFaults(request);
      await page.getByRole('button', { name: 'Обновить' }).click();
      // The same text in the field shows that the failed search did not reset the form.
      await expect(requestInput(page)).toHaveValue(MEDICINE, { timeout: 20_000 });
      // A failed search is recorded too, so it can be repeated from the history.
      await expect(page.getByText('История поиска')).toBeVisible();
      // The exact name matters: the history's delete button also contains the medicine's name, and
      // a loose match would find both. This click starts a second search, now without the fault.
      await page.getByRole('button', { name: MEDICINE, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
        timeout: 20_000,
      });
    },
  },

  drugstore: {
    outcome: () =>
      'the drugstore error screen; "Назад" returns to the table, and the page opens once the service is back',
    async run({ page, request, arm, shot }) {
      await openForm(page);
      // The search and the table are loaded while the services still work, so the drugstore
      // request is the one that fails.
      await search(page);
      await openGoodsTable(page);
      await arm();
      // A locator is resolved anew on each use, so the same constant finds the link again after
      // the table has been left and reopened.
      const link = page.getByRole('link', { name: 'Страница аптеки' }).first();
      await link.click();
      await expect(page.getByRole('heading', { name: 'Информация недоступна' })).toBeVisible();
      await expect(page.getByText('Не удалось получить сведения об аптеке')).toBeVisible();
      await expectNoSpinner(page);
      await shot();
      await page.getByRole('button', { name: 'Назад' }).click();
      // The fold button belongs to the table, so seeing it tells that "Назад" led back there and
      // not to the form.
      await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
      await clearFaults(request);
      await link.click();
      await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
      // Paired with the title check above, so that a page which opened but still shows the error
      // heading fails the test.
      await expect(page.getByRole('heading', { name: 'Информация недоступна' })).toHaveCount(0);
    },
  },

  reserve: {
    outcome: () =>
      'the dialog again with the unknown outcome, the typed values and the drugstore\'s phone; "OK" reserves once the service is back',
    async run({ page, request, arm, shot }) {
      await openForm(page);
      await search(page);
      await openGoodsTable(page);
      await reserveButtons(page).first().click();
      await fillReservation(page);
      // The dialog is opened and filled first; the fault then meets the submission and none of the
      // steps leading to it.
      await arm();
      await reserveSubmit(page).click();
      await expect(page.getByText(RESERVE_UNKNOWN)).toBeVisible();
      // Looked up inside the dialog, so that a call button elsewhere on the page cannot satisfy
      // the check.
      await expect(
        page
          .getByRole('dialog')
          .getByRole('button', { name: /^Позвонить / })
          .first(),
      ).toBeVisible();
      await expectNoSpinner(page);
      await shot();
      // These three checks are also the ground for the retry below, which presses the submit
      // button again without typing anything.
      await expect(page.getByLabel(RESERVE_FIELDS.username)).toHaveValue(CONTACTS.username);
      await expect(page.getByLabel(RESERVE_FIELDS.phone)).toHaveValue(CONTACTS.phone);
      await expect(page.getByLabel(RESERVE_FIELDS.email)).toHaveValue(CONTACTS.email);
      await clearFaults(request);
      await reserveSubmit(page).click();
      await expect(page.getByText('Бронирование')).toBeHidden();
      // One offer's button was pressed, so one mark is expected after the failed attempt and the
      // successful retry.
      await expect(reservedMarks(page)).toHaveCount(1);
    },
  },

  annotation: {
    // A cut page comes as a whole answer that only ends early: the client cannot tell.
    outcome: (fault) =>
      `${fault === 'cut' ? 'the first half of the instruction' : 'the instruction error'} under the header; the whole instruction once the service is back`,
    async run({ page, request, arm, fault, shot }) {
      await openForm(page);
      await search(page, MEDICINE_WITH_INSTRUCTION);
      await arm();
      await openInstruction(page, MEDICINE_WITH_INSTRUCTION);
      // The frame locator is lazy as well: it serves the failed opening here and the second
      // opening at the end, although the frame is created again.
      const frame = page.frameLocator('iframe[title="Инструкция"]');
      // With a cut answer the first half is drawn as if it were complete, so the test looks for a
      // heading from that half. The other kinds must give the error text in place of the
      // instruction.
      if (fault === 'cut') {
        await expect(frame.getByRole('heading', { name: 'Состав' })).toBeVisible();
      } else {
        await expect(page.getByRole('heading', { name: 'Инструкция недоступна' })).toBeVisible();
        await expect(
          page.getByText('Не удалось загрузить инструкцию, возможно нет подключения к Интернету'),
        ).toBeVisible();
      }
      await expectNoSpinner(page);
      await shot();
      // Checked after both branches: the page header stays whatever happened to the content.
      await expect(page.getByRole('heading', { name: 'Аннотация' })).toBeVisible();
      // More than one button can carry this name, and a click on an ambiguous locator is an error
      // in Playwright; the last one in document order is taken.
      await page.getByRole('button', { name: 'Назад' }).last().click();
      // No first() here, so the check also requires that the filter tab offers a single
      // instruction button for this medicine.
      await expect(page.getByRole('button', { name: 'Инструкция по применению' })).toBeVisible();
      await clearFaults(request);
      await openInstruction(page, MEDICINE_WITH_INSTRUCTION);
      // The last heading lies in the half that a cut answer lacks.
      await expect(frame.getByRole('heading', { name: 'Условия хранения' })).toBeVisible();
    },
  },

  autocomplete: {
    outcome: () =>
      'one line "Подсказки недоступны" and no spinner; Enter leaves editing; the next edit asks again once the service is back',
    async run({ page, request, arm, shot }) {
      // A prefix of four characters, not the whole name, so that the value checks below can tell
      // typed text from a chosen suggestion.
      const typed = MEDICINE.slice(0, 4);
      await openForm(page);
      await arm();
      await requestInput(page).click();
      // The wait is set up before the text is filled in and awaited afterwards. Started after the
      // fill, it could miss an answer that had already come.
      const asked = settled(page, 'autocomplete');
      await requestInput(page).fill(typed);
      await asked;
      await expectNoSpinner(page);
      await shot();
      // One line under the field (the status region says it too).
      await expect(
        page.getByTestId('autocomplete-list').getByText('Подсказки недоступны'),
      ).toHaveCount(1);
      // Neither a group heading nor an option may be left beside the failure line, and the typed
      // text must be untouched.
      await expect(page.getByText('Торговые названия')).toHaveCount(0);
      await expect(page.getByRole('option', { name: MEDICINE, exact: true })).toHaveCount(0);
      await expect(requestInput(page)).toHaveValue(typed);
      // The editor works on: Enter leaves it with the text, "Найти" is back.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
      await expect(requestInput(page)).toHaveValue(typed);
      // Enter ended editing above, so the field is clicked again to return to it before the fault
      // is cleared.
      await requestInput(page).click();
      await clearFaults(request);
      // Five characters instead of four: the text has to differ from what was asked before, so
      // that this counts as a new edit and sends a new request.
      await requestInput(page).fill(MEDICINE.slice(0, 5));
      await page.getByRole('option', { name: MEDICINE, exact: true }).click();
      // Choosing the option replaces the five typed characters with the full name, which the
      // search below then uses.
      await expect(requestInput(page)).toHaveValue(MEDICINE);
      await page.getByRole('button', { name: 'Найти' }).click();
      await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
        timeout: 20_000,
      });
    },
  },
};

// Grants the position and places it inside the city, so that start-up does not depend on a
// permission dialog.
test.use({ permissions: ['geolocation'], geolocation: INSIDE_CITY });

// Runs before the scenario opens the page, so the app finds the chosen city in storage at its
// first start.
test.beforeEach(async ({ page }) => {
  await seedStorage(page, CHOSEN_CITY);
});

// The loops run when the file is loaded, so the number of tests is the number of endpoints times
// the number of fault kinds. A new kind in the support module gets its tests here with no further
// change.
for (const endpoint of ENDPOINTS) {
  test.describe(`${endpoint} fails`, () => {
    for (const { kind, title } of FAULT_KINDS) {
      // The kind's title comes first and keeps the names apart inside a group, since most outcomes
      // read the same for every kind. For annotation the wording differs as well: "cut" gives "the
      // first half of the instruction", the rest "the instruction error".
      test(`${title}: ${CASES[endpoint].outcome(kind)}`, async ({ page, request }) => {
        await CASES[endpoint].run({
          page,
          request,
          fault: kind,
          // Start-up is armed with a delay of 0; the other endpoints wait DELAY_MS, so that their
          // spinner has been up before the outcome is checked for having none.
          arm: () => setFault(request, endpoint, kind, endpoint === 'hello' ? 0 : DELAY_MS),
          // The endpoint and the kind in the name keep the pictures from overwriting one another:
          // search with a cut answer is saved as fault-search-cut.
          shot: () => screenshot(page, `fault-${endpoint}-${kind}`),
        });
      });
    }
  });
}
