/*
 * Checks how screens share the edges of the phone with the system bars, using fixed insets for a
 * notch and a home indicator. Screens with a header must pad it by the top inset and paint that
 * strip in the toolbar colour; a message without one must leave the padding to the native safe
 * area box. Both cases also check the status bar's icon style.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { geoInitialState } from '../../state/geo';
import { makeLoadedState } from '../../testing/fixtures';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { themeVariables } from '../../theme';
import { PageHeader } from '../../components/PageHeader';
import SearchForm from '../search_form/SearchForm';
import SearchResult from '../search_result/SearchResult';
import CriticalUpdateScene from '../startup/CriticalUpdateScreen';

// These two tabs draw nothing here; `__esModule` makes `default` work as the default import.
jest.mock('../search_result/MapTab', () => ({ __esModule: true, default: () => null }));
jest.mock('../search_result/FilterTab', () => ({ __esModule: true, default: () => null }));

/** A phone with a notch and a home indicator. */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

const headers = [
  ['the search form', () => <SearchForm />],
  ['the result tabs', () => <SearchResult />],
  ['a pushed page', () => <PageHeader title="Аптека" onBack={() => undefined} />],
] as const;

describe('the system bars', () => {
  it.each(headers)('%s: the header sits below the status bar, its colour behind it', (_n, ui) => {
    renderWithProviders(ui(), {
      insets,
      preloadedState: { search_result: makeLoadedState(), geo: geoInitialState() },
      environment: { position: () => new Promise(() => undefined) },
    });
    // The first match in tree order is the header checked; its style may be nested arrays, hence
    // the flattening.
    const [root] = screen.getAllByTestId('appbar-header-root-layer');
    const style = StyleSheet.flatten(root.props.style);
    expect(style.paddingTop).toBe(insets.top);
    expect(style.backgroundColor).toBe(themeVariables.toolbarDefaultBg);
    // Android's header is green: light icons; iOS's is #F8F8F8: dark ones.
    const bars = screen.getAllByTestId('status-bar').map((b) => b.props.barStyle);
    // Several status bar elements can be mounted at once, and the last in tree order is the one
    // compared.
    expect(bars.at(-1)).toBe(Platform.OS === 'ios' ? 'dark' : 'light');
  });

  it('a message without a header keeps its content clear of both edges, dark icons over it', () => {
    renderWithProviders(<CriticalUpdateScene />, { insets });
    // The native box pads only where it reaches an edge (not under a page's header).
    expect(screen.UNSAFE_getByType('RNCSafeAreaView' as never).props.edges).toEqual({
      top: 'additive',
      right: 'off',
      bottom: 'additive',
      left: 'off',
    });
    // `getByTestId` also fails when there is more than one status bar element.
    expect(screen.getByTestId('status-bar').props.barStyle).toBe('dark');
  });
});
