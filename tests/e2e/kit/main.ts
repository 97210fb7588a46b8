// The app as it ships, with one more page on which the browser tests mount kit components.
// This build is made for the browser tests only (see global-setup.ts); production never has it.
import './kit-route'
import '../../../src/main'
