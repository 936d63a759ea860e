/*
 * Hands Expo's root registration to startInSteps as a callback, discarding its result.
 */
import { registerRootComponent } from 'expo';

import { startInSteps } from './app/shell/startInSteps';

void startInSteps(registerRootComponent);
