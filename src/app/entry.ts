import { registerRootComponent } from 'expo';
import { resetAppGlobals } from '../services/AppGlobals';
import { Root } from './Root';

export function startEntry(): void {
  resetAppGlobals();
  // Loaded after the globals are set: loading registers the screens and starts the token load.
  const { loadAppModule } = require('./appModule') as typeof import('./appModule');
  loadAppModule();
  registerRootComponent(Root);
}
