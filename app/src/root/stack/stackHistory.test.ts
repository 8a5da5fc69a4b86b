// The stack mirrors the history: a start on a screen's address, Back, a jump, Forward and a
// reload each leave the screens the history says, each opening a screen of its own.
import { beforeEach, expect, test, vi } from 'vitest';

type Module = typeof import('./stackHistory');

/** A fresh page load at `path` (the history, and its state, as the browser keeps them). */
async function load(path?: string): Promise<Module['stackHistory']> {
  if (path) window.history.replaceState(null, '', path);
  vi.resetModules();
  const m: Module = await import('./stackHistory');
  m.startStack();
  return m.stackHistory;
}

const paths = (stack: Module['stackHistory']) => stack.entries().map((e) => e.path);
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

beforeEach(() => window.history.replaceState(null, '', '/'));

test("a start on a screen's own address puts the main screen under it, and Back reaches it", async () => {
  const stack = await load('/TesseraHomeScreen/3');
  expect(paths(stack)).toEqual(['/main', '/TesseraHomeScreen/3']);
  expect(stack.atBottom()).toBe(false);
  const back = popped();
  stack.back();
  await back;
  expect(paths(stack)).toEqual(['/main']);
  expect(window.location.pathname).toBe('/main');
  expect(stack.atBottom()).toBe(true);
  // Nothing below the bottom: Back there stays in the app's history.
  stack.back();
  expect(paths(stack)).toEqual(['/main']);
});

test('Back, a jump of several entries and Forward; a screen opened again is a new one', async () => {
  const stack = await load('/main');
  await stack.push('/group/ASO_Home', 'forward');
  await stack.push('/list/ASO_Pre', 'forward');
  await stack.push('/pdf_downloader?pdfName=a', 'forward');
  const [, group, list] = stack.entries();
  let pop = popped();
  window.history.go(-2);
  await pop;
  expect(stack.entries()).toEqual([expect.objectContaining({ path: '/main' }), group]);
  pop = popped();
  window.history.forward();
  await pop;
  expect(paths(stack)).toEqual(['/main', '/group/ASO_Home', '/list/ASO_Pre']);
  expect(stack.entries()[1]).toBe(group);
  expect(stack.entries()[2].id).not.toBe(list.id);
});

test("a reload finds the screens it left; the main screen's address goes back to the bottom", async () => {
  let stack = await load('/main');
  await stack.push('/AboutORVA_RS', 'forward');
  await stack.push('/DetailScreen', 'none');
  stack = await load();
  expect(stack.entries().map(({ path, transition }) => [path, transition])).toEqual([
    ['/main', 'none'],
    ['/AboutORVA_RS', 'forward'],
    ['/DetailScreen', 'none'],
  ]);
  const pop = popped();
  stack.replace('/main', 'none');
  await pop;
  expect(paths(stack)).toEqual(['/main']);
});

test('a change is drawn after what it can draw ahead; the history moves at once', async () => {
  const stack = await load('/main');
  const aheads: (import('./stackHistory').DrawAhead | undefined)[] = [];
  stack.onDrawAhead((ahead) => aheads.push(ahead));
  const drawn = () => stack.drawnEntries().map((e) => e.path);

  const pushed = stack.push('/group/ASO_Home', 'forward');
  expect(paths(stack)).toEqual(['/main', '/group/ASO_Home']);
  await pushed;
  expect(drawn()).toEqual(['/main', '/group/ASO_Home']);
  // The screen on top until now stays shown, drawn with the change, until the change is over.
  expect(aheads[0]).toMatchObject({ shown: new Set([0]), withChange: true });
  await vi.waitFor(() => expect(aheads.at(-1)).toBeUndefined());

  // Back: the bottom is known at once (a second Back leaves), before the first Back is drawn;
  // the screen it uncovers is shown under the one on top first. A drawing that never answers
  // holds the change up only a short while.
  const group = stack.drawnEntries()[1];
  const pop = popped();
  stack.back();
  await pop;
  expect(stack.atBottom()).toBe(true);
  await vi.waitFor(() => expect(aheads).toHaveLength(3));
  expect(aheads[2]).toMatchObject({ shown: new Set([group.id, 0]), withChange: false });
  expect(drawn()).toEqual(['/main', '/group/ASO_Home']);
  await vi.waitFor(() => expect(drawn()).toEqual(['/main']), { timeout: 2000 });
});

test("a step to an entry of the same screens (Back's extra entry while a dialog is open, taken off) redraws nothing", async () => {
  const stack = await load('/main');
  await stack.push('/pdf_downloader?pdfName=a', 'forward');
  const before = stack.entries();
  const redrawn = vi.fn();
  const unsubscribe = stack.subscribe(redrawn);
  window.history.pushState({ ...(window.history.state as object), extra: true }, '');
  const pop = popped();
  window.history.back();
  await pop;
  unsubscribe();
  // Redrawn, the change would run as a screen change: the whole screen pictured and faded in again.
  expect(stack.entries()).toBe(before);
  expect(redrawn).not.toHaveBeenCalled();
});

test("Back from the viewer's screens is a cut, drawn with the step, nothing shown ahead", async () => {
  const stack = await load('/main');
  const aheads: unknown[] = [];
  stack.onDrawAhead((ahead) => aheads.push(ahead));
  await stack.push('/pdf_downloader?pdfName=a', 'forward');
  for (const viewer of ['/PdfViewPage?pdfPath=a.pdf', '/PdfViewNetworkPage?pdfUrl=b']) {
    await stack.push(viewer, 'forward');
    await vi.waitFor(() => expect(aheads.at(-1)).toBeUndefined());
    const asked = aheads.length;
    const pop = popped();
    stack.back();
    await pop;
    expect(stack.drawnEntries().map((e) => e.path)).toEqual(['/main', '/pdf_downloader?pdfName=a']);
    expect(aheads).toHaveLength(asked);
  }
});
