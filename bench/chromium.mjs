// The benchmarks find the browser the way the browser tests do.
export { findChromium } from '../e2e/chromium.mjs';
