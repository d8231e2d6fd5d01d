/*
 * Registers TheApp as the root component that Expo mounts at start.
 */
import { registerRootComponent } from 'expo';

import { TheApp } from './app/app/TheApp';

registerRootComponent(TheApp);
