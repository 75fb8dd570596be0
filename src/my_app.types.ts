import type { ReactElement } from 'react';

/** The root application: the navigator's shell inside whatever root view the platform needs. */
export type MyAppRoot = () => ReactElement;

/**
 * Resolves once the root application can be drawn without a spinner: the
 * screens start-up waits for (all of them on Android), and on the web the
 * navigator's file when a session is remembered.
 */
export type MyAppReady = () => Promise<void>;
