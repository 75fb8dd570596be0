import type { ReactElement } from 'react';

/** The root application: the navigator's shell inside whatever root view the platform needs. */
export type MyAppRoot = () => ReactElement;
