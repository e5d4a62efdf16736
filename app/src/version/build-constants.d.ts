// Filled in by the build (see vite.config.ts); absent under the unit-test runner.
declare const __LORVANT_APP_VERSION__: string | undefined;
declare const __LORVANT_BUILD_NUMBER__: string | undefined;
