/*
 * Runs the start-up work first, then registers the root component.
 */
import { registerRootComponent } from 'expo';
import { startUp } from './src/app/start';
import { App } from './src/app/App';

startUp();
registerRootComponent(App);
