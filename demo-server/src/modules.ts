import type { DemoModule } from './context.ts';
import { directionsModule } from './directions/module.ts';
import { loginModule } from './login/module.ts';
import { queryModule } from './query/module.ts';
import { storeModule } from './store/module.ts';
import { trackingModule } from './tracking/module.ts';

/** Every demo backend, in the order their tables are created and seeded. */
export const demoModules: readonly DemoModule[] = [
  loginModule,
  queryModule,
  directionsModule,
  storeModule,
  trackingModule,
];
