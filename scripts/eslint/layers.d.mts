/**
 * Gives TypeScript callers the types of layers.mjs; the layer names listed here must match that
 * table's keys.
 */
export declare const ALLOWED: Record<
  'app' | 'screens' | 'components' | 'navigation' | 'state' | 'services' | 'platform' | 'i18n' | 'assets',
  readonly string[]
>;
export declare function isTestCode(relative: string): boolean;
export declare function layerOf(relative: string): keyof typeof ALLOWED | undefined;
/**
 * From 'services/a.ts', '../state/b' yields 'state'; a bare package name yields undefined.
 */
export declare function forbiddenTarget(relative: string, specifier: string): string | undefined;
export declare const layersPlugin: { rules: Record<string, unknown> };
