/** Where the browser tests' own build of the app, with the kit's test page, is kept. */
export const KIT_DIST = 'tests/e2e/.kit-dist'
