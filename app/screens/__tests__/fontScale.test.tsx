/*
 * Draws a table of screens from preloaded state and checks that the texts they put on screen carry
 * a bounded font scale. Each row gives a label, a factory for the element, the state to start from
 * and sometimes a step to run once it is drawn. The test renders, runs that step, then searches
 * the shared `screen` for offending texts, so this order matters. Comparing the texts themselves
 * with an empty list makes a failure print what has to be fixed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MapViewProps } from '../../platform/map';
import { actionGetGeoInfo, reducer as geoReducer } from '../../state/geo';
import { userInitialState } from '../../state/user';
import { FORM_GEO_ROWS, makeDrugstorePageState, makeLoadedState } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MAX_FONT_SCALE } from '../../theme';
import ConnectedDrugstoreScreen from '../drugstore/DrugstoreScreen';
import SearchForm from '../search_form/SearchForm';
import DrugstoresTableTab from '../search_result/DrugstoresTableTab';
import FilterTab from '../search_result/FilterTab';
import GoodsTableTab from '../search_result/GoodsTableTab';
import NothingFoundScreen from '../search_result/NothingFoundScreen';

// The native map needs its native module.
jest.mock('../../platform/map', () => {
  // Jest hoists this factory above the imports, so it requires what it needs itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('../../platform/map/types'),
    MapView: (props: MapViewProps) => h(View, { testID: props.testID }),
  };
});

/**
 * The loosest cap of the theme: a text passes with any multiplier from 1 up to it, whichever cap
 * its own role has.
 */
const LARGEST = Math.max(...Object.values(MAX_FONT_SCALE));

/** What the test renderer gives for a drawn element. */
interface DrawnNode {
  type: unknown;
  props: { allowFontScaling?: boolean; maxFontSizeMultiplier?: unknown; children?: unknown };
}

/** Texts that follow the system's font scale without a bound, or past the largest one. */
function unboundedTexts(): string[] {
  // The string 'Text' matches the host element, not the components wrapping it, so one drawn text
  // is not counted several times. With `deep` the search goes on below a match and finds nested
  // texts too.
  const texts: DrawnNode[] = screen.UNSAFE_root.findAll((node: DrawnNode) => node.type === 'Text', {
    deep: true,
  });
  // Without this a screen that drew nothing would pass with an empty list.
  expect(texts.length).toBeGreaterThan(0);
  return texts
    .filter((text: DrawnNode) => {
      const { allowFontScaling, maxFontSizeMultiplier, children } = text.props;
      // An icon whose font has not loaded yet draws an empty text.
      if (allowFontScaling === false || children === undefined) return false;
      // A missing multiplier is reported, and so is 0, which React Native takes as no maximum.
      return !(
        typeof maxFontSizeMultiplier === 'number' &&
        maxFontSizeMultiplier >= 1 &&
        maxFontSizeMultiplier <= LARGEST
      );
    })
    .map((text: DrawnNode) => String(text.props.children));
}

const geo = geoReducer(undefined, actionGetGeoInfo(FORM_GEO_ROWS));
const result = makeLoadedState();

/**
 * The optional fourth entry brings the screen to the state under test, such as opening the dialog.
 */
const SCREENS: [string, () => ReactElement, object, (() => void)?][] = [
  [
    'the search form with its history',
    () => <SearchForm />,
    {
      geo,
      search_form: { requests: ['Аспирин', ''] },
      user: { ...userInitialState(), city: 3, history: [{ requests: ['Аспирин'] }] },
    },
  ],
  ['the goods table', () => <GoodsTableTab />, { search_result: result }],
  [
    'the reservation dialog',
    () => <GoodsTableTab />,
    { search_result: result },
    () => fireEvent.press(screen.getAllByRole('button', { name: 'бронь' })[0]),
  ],
  ['the drugstores table', () => <DrugstoresTableTab />, { search_result: result }],
  ['the filter tab', () => <FilterTab />, { search_result: result }],
  [
    'the drugstore page',
    () => <ConnectedDrugstoreScreen />,
    { drugstore: makeDrugstorePageState() },
  ],
  ['a message screen', () => <NothingFoundScreen />, {}],
];

describe('system font scale', () => {
  it.each(SCREENS)(
    'every text of %s follows it up to a bound',
    (_name, ui, preloadedState, act) => {
      // The position never settles, so no late location update redraws the screen during the
      // check.
      renderWithProviders(ui(), {
        preloadedState,
        environment: { position: () => new Promise<never>(() => undefined) },
      });
      act?.();
      expect(unboundedTexts()).toEqual([]);
    },
  );
});
