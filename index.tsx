import { registerRootComponent } from 'expo';
import { main } from './src/main/main';
import { StartupGate } from './src/main/startup_gate';

// The root component must be registered synchronously; it waits for main's steps itself.
registerRootComponent(StartupGate);
void main();
