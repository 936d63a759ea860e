/*
 * Walks the whole tour once on a phone and once on a desktop window, and runs three checks on the
 * page after each stop opens. Each stop starts from the screen the previous one left, so the walk
 * is a single test in a fixed order. Findings are kept under the stop's name and compared only
 * after the last stop, so one failing screen does not hide the others.
 */
import { BERDSK, declineRatingPrompt, expect, seedCity, test } from './support/app';
import { TOUR_RESERVATIONS, seedReservations } from './support/reservations';
import {
  nonRussianLabels,
  pressableBehindDialog,
  smallTargets,
  type SmallTarget,
} from './support/targets';
import { TOUR, VIEWPORTS } from './support/tour';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

for (const name of ['phone', 'desktop'] as const) {
  test.describe(`on a ${name}`, () => {
    test.use(VIEWPORTS[name]);

    test('every control a pointer can press is at least 44 by 44 CSS pixels, and named in Russian', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await seedCity(page, BERDSK);
      await declineRatingPrompt(page);
      // This registers an init script, which takes effect from the next page load, so it has to
      // come before the first stop.
      await seedReservations(page, TOUR_RESERVATIONS);
      const small: Record<string, SmallTarget[]> = {};
      const behindDialogs: Record<string, string[]> = {};
      const english: Record<string, string[]> = {};
      for (const stop of TOUR) {
        await stop.open(page);
        const found = await smallTargets(page, stop.scope?.(page));
        if (found.length > 0) small[stop.name] = found;
        const behind = await pressableBehindDialog(page);
        if (behind.length > 0) behindDialogs[stop.name] = behind;
        const labels = await nonRussianLabels(page);
        if (labels.length > 0) english[stop.name] = labels;
      }
      expect(small).toEqual({});
      // While a dialog is open, nothing under its backdrop takes a press.
      expect(behindDialogs).toEqual({});
      // The kits' own controls are named in Russian too.
      expect(english).toEqual({});
    });
  });
}
