import { demoSettings, type DemoSettings } from './settings.ts';

/** The settings and web export that e2e/run.ts prepared for this run. */
export function runSettings(): { settings: DemoSettings; webDir: string } {
  const raw = process.env.E2E_SETTINGS;
  const webDir = process.env.E2E_WEB_DIR;
  if (!raw || !webDir) throw new Error('Run the browser tests through "npm run e2e" (e2e/run.ts).');
  return { settings: JSON.parse(raw) as DemoSettings, webDir };
}

export { demoSettings };
