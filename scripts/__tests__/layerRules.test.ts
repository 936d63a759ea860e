/*
 * Checks the import layering by linting small snippets as if they sat at given paths. Each table
 * row goes through layerErrors to ruleErrors, which lints with the project's ESLint config and
 * keeps only the messages of the rules listed here. The first table expects exactly one message,
 * matched against a phrase of its text. The second expects none, so a rule that grows too wide
 * fails as surely as one that misses a breach.
 */
import { ruleErrors } from './lint';

/**
 * Messages of other rules are dropped, so a snippet may leave its import unused without failing a
 * row.
 */
const LAYER_RULES = ['no-restricted-imports', 'import/no-restricted-paths', 'no-restricted-syntax'];

/** The layer rules a snippet breaks when it sits at `file` (files need not exist). */
function layerErrors(file: string, code: string): Promise<string[]> {
  return ruleErrors(file, code, LAYER_RULES);
}

/**
 * Phrases from the lint messages, by which a row names the boundary it expects to hit. A reworded
 * message has to keep its phrase or be changed here too.
 */
const PLAIN = /plain Node/;
const UPWARD = /screens or the shell/;
const INDEX = /through its index/;
const STORAGE = /persisted\.ts only/;
const PLATFORM = /app above them/;
const COMPONENTS = /do not depend on screens/;

describe('layer rules', () => {
  // The path decides as much as the code: react-native is refused at app/state/probe.ts, yet
  // passes at app/screens/search_form/probe.tsx in the table below.
  it.each([
    ['app/state/probe.ts', "import 'react-native';", PLAIN],
    ['app/state/probe.ts', "import { useState } from 'react';", PLAIN],
    ['app/service/probe.ts', "export { Platform } from 'react-native';", PLAIN],
    ['app/geo/probe.ts', "import * as Location from 'expo-location';", PLAIN],
    ['app/geo/probe.ts', "import Constants from 'expo-constants';", PLAIN],
    ['app/config.ts', "import { Platform } from 'react-native-web';", PLAIN],
    [
      'app/environment.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      PLAIN,
    ],
    ['app/state/probe.ts', "import Ionicons from '@expo/vector-icons/Ionicons';", PLAIN],
    ['app/state/probe.ts', "import { connect } from 'react-redux';", PLAIN],
    ['app/state/probe.ts', "import { goTo } from '../shell/navigation';", UPWARD],
    [
      'app/state/probe.ts',
      "import type { SearchFormProps } from '../screens/search_form/SearchForm';",
      UPWARD,
    ],
    [
      'app/screens/search_form/probe.tsx',
      "import { MapView } from '../../platform/map/MapView';",
      INDEX,
    ],
    ['app/shell/probe.ts', "import { BackStack } from '../platform/backButton/backStack';", INDEX],
    [
      'app/screens/search_form/probe.ts',
      "import { deviceStorage } from '../../platform/storage';",
      STORAGE,
    ],
    ['app/platform/location/probe.ts', "import { deviceStorage } from '../storage';", STORAGE],
    ['app/screens/search_form/probe.ts', "getEnvironment().storage.getItem('userCity');", STORAGE],
    ['app/state/probe.ts', 'const { storage } = getEnvironment();', STORAGE],
    [
      'app/screens/startup/probe.ts',
      "import { deviceLargeStorage } from '../../platform/largeStorage';",
      STORAGE,
    ],
    [
      'app/state/probe.ts',
      "getEnvironment().largeStorage.removeItem('lastSearchResult');",
      STORAGE,
    ],
    [
      'app/platform/deviceId/probe.ts',
      "import { deviceIdStore } from '../../state/persisted';",
      PLATFORM,
    ],
    [
      'app/platform/rating/probe.ts',
      "import { AppRating } from '../../screens/search_form/AppRating';",
      PLATFORM,
    ],
    [
      'app/components/probe.tsx',
      "import { ReserveButton } from '../screens/search_result/components/ReserveButton';",
      COMPONENTS,
    ],
  ])('%s: %s fails', async (file, code, rule) => {
    const errors = await layerErrors(file, code);
    // Exactly one, so two rules reporting the same breach fail the row, as silence does. The entry
    // reads "ruleId: message", and the phrase may match anywhere in it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(rule);
  });

  // Near misses of the rows above: the map through its index, storage read in persisted.ts itself,
  // a platform test under __tests__ reaching up into the state. A component may take MessageScreen
  // from the screens, though ReserveButton is refused.
  it.each([
    ['app/state/probe.ts', "import { configureStore } from '@reduxjs/toolkit';"],
    ['app/state/probe.ts', "import { thunk } from 'redux-thunk'; import fc from 'fast-check';"],
    ['app/state/probe.ts', "import { getEnvironment } from '../environment';"],
    ['app/screens/search_form/probe.tsx', "import { MapView } from '../../platform/map';"],
    [
      'app/screens/search_form/probe.tsx',
      "import { usePriorityBack } from '../../platform/backButton';",
    ],
    ['app/screens/search_form/probe.tsx', "import { Platform } from 'react-native';"],
    ['app/state/persisted.ts', "import { deviceStorage } from '../platform/storage';"],
    ['app/state/persisted.ts', "getEnvironment().storage.getItem('userCity');"],
    ['app/state/persisted.ts', "getEnvironment().largeStorage.getItem('lastSearchResult');"],
    ['app/platform/rating/probe.ts', "import type { KeyValueStorage } from '../storage/types';"],
    [
      'app/state/probe.ts',
      "import { createMemoryStorage } from '../platform/storage/memoryStorage';",
    ],
    [
      'app/screens/search_result/__tests__/probe.test.tsx',
      "import type { MapRegion } from '../../../platform/map/types';",
    ],
    [
      'app/components/probe.tsx',
      "import { MessageScreen } from '../screens/startup/MessageScreen';",
    ],
    [
      'app/platform/deviceId/__tests__/probe.test.ts',
      "import { deviceIdStore } from '../../../state/persisted';",
    ],
  ])('%s: %s passes', async (file, code) => {
    // Comparing with an empty array, not a length, prints the stray messages when a row fails.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
