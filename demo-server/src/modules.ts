import type { DemoModule } from './context.ts';
import { loginModule } from './login/module.ts';

/** Every demo backend, in the order their tables are created and seeded. */
export const demoModules: readonly DemoModule[] = [loginModule];
