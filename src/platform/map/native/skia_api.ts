/**
 * Skia's imperative drawing API and nothing else. The package's entry also
 * takes in its React reconciler, its Canvas views and their animation glue
 * (node_modules/@shopify/react-native-skia/src/index.ts), none of which the
 * labels use; its skia/ folder is the API itself, once the native module has
 * installed it (NativeSetup, which the entry runs first). The types come from
 * the package's own declarations, which type-only imports leave out of the
 * bundle; the folder is taken in with require, so that the type checks read
 * those declarations rather than the library's sources.
 */
import type * as SkiaPackage from '@shopify/react-native-skia';

export type { SkPaint, SkParagraphBuilder, SkPath } from '@shopify/react-native-skia';

type SkiaApi = Pick<typeof SkiaPackage, 'FontWeight' | 'ImageFormat' | 'PaintStyle' | 'Skia' | 'TextAlign'>;

/* eslint-disable @typescript-eslint/no-require-imports -- the two modules, in this order, without the package's entry */
require('@shopify/react-native-skia/src/skia/NativeSetup');
const api = require('@shopify/react-native-skia/src/skia') as SkiaApi;
/* eslint-enable @typescript-eslint/no-require-imports */

export const { FontWeight, ImageFormat, PaintStyle, Skia, TextAlign } = api;
