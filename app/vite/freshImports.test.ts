// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import { importFunction, importRuntime, throughFreshImports } from './freshImports';

// Only an address of the form ./name.js or ./name.mjs, with the same quote at both ends, is
// rewritten. Whichever quote it had, the result is in double quotes.
test.each([
  ['import("./Stack-NOgFnC23.js")', `${importFunction}(new URL("./Stack-NOgFnC23.js",import.meta.url).href)`],
  ['import(`./boundaryOffline-BKflGMn4.js`)', `${importFunction}(new URL("./boundaryOffline-BKflGMn4.js",import.meta.url).href)`],
  ["x=()=>import('./a.b-c_D.mjs').then(m=>m.x)", `x=()=>${importFunction}(new URL("./a.b-c_D.mjs",import.meta.url).href).then(m=>m.x)`],
  // Not a sibling chunk: an address made at run time, another folder, a static import.
  ['import(`${new URL(e,window.location).href}`)', 'import(`${new URL(e,window.location).href}`)'],
  ['import("../other/x.js")', 'import("../other/x.js")'],
  ['import{a as b}from"./c.js";', 'import{a as b}from"./c.js";'],
])('%s', (code, expected) => {
  expect(throughFreshImports(code)).toBe(expected);
});

test('the page imports a chunk at its address, and after each failure at a fresh one', async () => {
  const asked: string[] = [];
  // Compared before it is decremented: the calls see 2, 1 and 0, so two reject and the third
  // resolves.
  let fails = 2;
  const window: Record<string, (url: string) => Promise<unknown>> = {};
  const importer = (at: string) => {
    asked.push(at);
    return fails-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ at });
  };
  // The head script, with the engine's import() as the test's.
  runInNewContext(importRuntime.replaceAll('import(at)', 'importer(at)'), { window, importer, Map });
  const load = window[importFunction];
  // Each call is awaited before the next, because the failure is counted only when the import
  // rejects; calls started together would all ask for the plain address.
  await expect(load('https://app.test/assets/x.js')).rejects.toThrow(TypeError);
  await expect(load('https://app.test/assets/x.js')).rejects.toThrow(TypeError);
  await expect(load('https://app.test/assets/x.js')).resolves.toEqual({ at: 'https://app.test/assets/x.js?retry=2' });
  // Failures are counted under the address the caller passed, not the one tried, so the suffix is
  // replaced each time and never piles up.
  expect(asked).toEqual(['https://app.test/assets/x.js', 'https://app.test/assets/x.js?retry=1', 'https://app.test/assets/x.js?retry=2']);
});
