/*
 * Checks the generated catalogue through the answers searches get from it, then the opening-hours
 * clock and the copying that builds the scaled presets. Searches run at one fixed instant, since
 * opening states depend on the time asked. Most expectations are shares and ranges, so they
 * describe the shape of the data, while one pinned drugstore catches a changed generator. The
 * scaled presets are compared with the large one, whose drugstores they repeat under new ids and
 * positions.
 */
import {
  buildCatalogue,
  buildSearchAnswer,
  getCatalogue,
  LARGE_PRESET_CITY,
  LARGE_PRESET_REQUESTS,
  type SearchAnswer,
} from '../catalogue';
import { scaleDrugstores, shiftInBox } from '../catalogue/scaling';
import { scheduleState, type WeeklyHours } from '../catalogue/schedule';
import type { SearchResponse } from '../../app/service/records';

const FIXED = new Date('2024-06-09T02:00:00Z'); // Sunday 09:00 at UTC+7

/**
 * Narrows the answer to the successful shape. Any other status is thrown as the error message, so
 * a failed search names its status in the test output.
 */
function ok(answer: SearchAnswer): SearchResponse {
  if (answer.status !== 'ok') throw new Error(answer.status);
  return answer as SearchResponse;
}

describe('catalogue', () => {
  it('is the same on every build: same answer text for the same search', () => {
    // Compares serialised text rather than objects, so the order of rows and keys has to repeat as
    // well.
    const text = (c: ReturnType<typeof buildCatalogue>) =>
      JSON.stringify(buildSearchAnswer(c, 1, ['Панадол', 'Омез'], FIXED));
    expect(text(buildCatalogue('default'))).toBe(text(buildCatalogue('default')));
    expect(text(buildCatalogue('default'))).toBe(text(getCatalogue()));
    // Pinned so that a change of generator shows up as a change of data everywhere.
    expect(getCatalogue().drugstores.get(1001)).toMatchObject({
      name: 'Аптека «Зверобой»',
      address: 'ул. Жуковского, д. 167',
    });
  });

  it('places every drugstore inside its city, a few without a coordinate', () => {
    const catalogue = getCatalogue();
    let missing = 0;
    for (const d of catalogue.drugstores.values()) {
      const { place } = catalogue.cities.get(d.city)!;
      // Zero in either field stands for a missing coordinate. Such drugstores are counted, not
      // held to the city's box.
      if (d.lat === 0 || d.lon === 0) {
        missing++;
        continue;
      }
      expect(d.lat).toBeGreaterThanOrEqual(place.latMin);
      expect(d.lat).toBeLessThanOrEqual(place.latMax);
      expect(d.lon).toBeGreaterThanOrEqual(place.lonMin);
      expect(d.lon).toBeLessThanOrEqual(place.lonMax);
    }
    expect(missing).toBeGreaterThan(0);
    expect(missing).toBeLessThan(catalogue.drugstores.size / 10);
  });

  it('mostly fresh price lists, mostly taking reservations, all three opening states', () => {
    const answer = ok(buildSearchAnswer(getCatalogue(), 1, ['Парацетамол'], FIXED));
    const drugstores = Object.values(answer.drugstores);
    const share = (f: (d: (typeof drugstores)[number]) => boolean) =>
      drugstores.filter(f).length / drugstores.length;
    expect(share((d) => d.days_old === 0)).toBeGreaterThan(0.7);
    // Taking reservations is the lowest bit of order_type: 3 & 1 is 1 and counts, 2 & 1 is 0 and
    // does not.
    expect(share((d) => (Number(d.order_type) & 1) === 1)).toBeGreaterThan(0.6);
    expect(new Set(drugstores.map((d) => d.schedule_state))).toEqual(
      new Set(['open', 'closed', 'h24']),
    );
    expect(new Set(answer.rows.map((r) => r.discount_type))).toEqual(
      new Set(['', 'action', 'card']),
    );
    for (const r of answer.rows) expect(Number(r.discount)).toBeLessThanOrEqual(Number(r.cost));
  });

  it('the large preset gives about 40000 rows from 1500 drugstores for its five requests', () => {
    const answer = ok(
      buildSearchAnswer(getCatalogue('large'), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS, FIXED),
    );
    expect(LARGE_PRESET_REQUESTS).toHaveLength(5);
    expect(answer.rows.length).toBeGreaterThan(36000);
    expect(answer.rows.length).toBeLessThan(44000);
    expect(Object.keys(answer.drugstores).length).toBeGreaterThan(1400);
  });
});

describe('opening state from the clock', () => {
  // Opening and closing times are minutes from local midnight, Monday first: 480 is 08:00, 1260 is
  // 21:00, and null is a day off.
  const weekdays: WeeklyHours = {
    h24: false,
    days: [[480, 1260], [480, 1260], [480, 1260], [480, 1260], [480, 1260], [540, 1200], null],
    text: 'Пн-Пт 08:00-21:00, Сб 09:00-20:00, Вс выходной',
  };
  // Local time is UTC+7, so 14:00Z is 21:00. The closing minute itself already counts as closed,
  // while the opening minute, 01:00Z or 08:00, counts as open.
  it.each([
    ['Wednesday 12:00 local', '2024-06-05T05:00:00Z', 'open'],
    ['Wednesday 21:00 local, closing minute', '2024-06-05T14:00:00Z', 'closed'],
    ['Wednesday 07:59 local', '2024-06-05T00:59:00Z', 'closed'],
    ['Sunday noon local, day off', '2024-06-09T05:00:00Z', 'closed'],
    ['Monday 00:30 local is still Sunday in UTC', '2024-06-09T17:30:00Z', 'closed'],
    ['Monday 08:00 local', '2024-06-10T01:00:00Z', 'open'],
  ])('%s', (_name, iso, state) => {
    expect(scheduleState(weekdays, new Date(iso))).toBe(state);
  });
});

describe('scaled presets', () => {
  // Built once while the tests are being collected, and shared by both presets as the baseline.
  const large = ok(
    buildSearchAnswer(getCatalogue('large'), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS, FIXED),
  );

  it.each([
    ['large2x', 2],
    ['large4x', 4],
  ] as const)('%s holds %i copies of every drugstore with its offers', (preset, factor) => {
    const catalogue = buildCatalogue(preset);
    const answer = ok(
      buildSearchAnswer(catalogue, LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS, FIXED),
    );
    expect(answer.rows).toHaveLength(factor * large.rows.length);
    expect(Object.keys(answer.drugstores)).toHaveLength(
      factor * Object.keys(large.drugstores).length,
    );
    // Every drugstore's offers, without its own id, are those of the drugstore it copies.
    const shelf = (rows: typeof answer.rows, id: number) =>
      rows.filter((r) => r.drugstore === id).map(({ drugstore: _, ...offer }) => offer);
    const city = catalogue.cities.get(LARGE_PRESET_CITY)!;
    const ids = city.drugstores.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A sample, because shelf scans all rows for each drugstore: every 397th one, plus those
    // without a coordinate.
    for (const copy of city.drugstores.filter((d, i) => i % 397 === 0 || d.lat === 0)) {
      expect(shelf(answer.rows, copy.id)).toEqual(shelf(large.rows, copy.stockId));
      const original = getCatalogue('large').drugstores.get(copy.stockId)!;
      // Id and position are blanked on both sides, as they are what a copy may change. Everything
      // else, stockId included, must match the original.
      expect({ ...copy, lat: 0, lon: 0, id: 0 }).toEqual({ ...original, lat: 0, lon: 0, id: 0 });
      // A drugstore whose id equals its stockId is the original itself and is exempt from moving,
      // as is one without a coordinate.
      if (copy.id !== copy.stockId && original.lat !== 0) expect(copy.lat).not.toBe(original.lat);
    }
    // The other cities and their ids are those of the default preset.
    const other = [...catalogue.drugstores.values()].filter((d) => d.city !== LARGE_PRESET_CITY);
    for (const d of other) expect(getCatalogue().drugstores.get(d.id)).toEqual(d);
  });

  it('moves copies inside the inner band of the box and keeps a missing coordinate missing', () => {
    const cases: [number, number][] = [
      [55.05, 0.5],
      [55.85, 0.381966],
      [55.5, 0.999],
      [55.1, 3 * 0.618034],
    ];
    // The last share is about 1.85, more than a full turn of the band, and must still land inside
    // it.
    for (const [value, share] of cases) {
      const moved = shiftInBox(value, 55, 56, share);
      expect(moved).toBeGreaterThanOrEqual(55.05);
      expect(moved).toBeLessThanOrEqual(55.95);
      // Three digits means a difference of at least 0.0005. The tightest case is 55.5 with share
      // 0.999, which comes round to 55.4991, only 0.0009 away.
      expect(moved).not.toBeCloseTo(value, 3);
    }
    // The band leaves out 5% of the box at each end, so it runs from 55.05 to 55.95. Half of its
    // 0.9 width is 0.45, hence 55.5.
    expect(shiftInBox(55.05, 55, 56, 0.5)).toBeCloseTo(55.5, 6);
    // Past the band's top end the position comes round from its bottom.
    expect(shiftInBox(55.85, 55, 56, 0.25)).toBeCloseTo(55.175, 6);
    // Zero means no coordinate and comes back as it is. Shifting it would put the drugstore at an
    // invented place in the city.
    expect(shiftInBox(0, 55, 56, 0.5)).toBe(0);
  });

  it('refuses a factor that is not a whole number from 1', () => {
    const city = getCatalogue('large').cities.get(LARGE_PRESET_CITY)!;
    expect(() => scaleDrugstores(city.drugstores, 0, city.place)).toThrow(/scale factor/);
    expect(() => scaleDrugstores(city.drugstores, 1.5, city.place)).toThrow(/scale factor/);
    // Factor 1 is the lowest allowed and adds no copies: ids and positions stay as they were.
    expect(scaleDrugstores(city.drugstores, 1, city.place)).toEqual(city.drugstores);
  });
});
