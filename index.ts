/*
 * Starts the app by handing Expo's registerRootComponent to startInSteps, ignoring its result.
 */
import { registerRootComponent } from 'expo';

import { startInSteps } from './build/startInSteps';

void startInSteps(registerRootComponent);
