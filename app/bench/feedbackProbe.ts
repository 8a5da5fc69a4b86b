// In the page: for each tap, the first frame painted after it shows something: a change of the
// document, or the pressed look of the element under the finger (a rule of the page's style
// sheets for :active that the element or one of its ancestors now matches). A task posted from
// that frame runs once it is painted. Sets window.__feedback = { input, shown } (ms, page clock).
// (A string, not a function: the script runner's name helpers do not exist in the page.)
export const feedbackProbe = `{
  window.__feedback = { input: 0, shown: 0 };
  const activeSelectors = () => {
    const out = [];
    const walk = (rules) => {
      for (const rule of rules) {
        if (rule.selectorText && rule.selectorText.includes(':active')) out.push(rule.selectorText);
        if (rule.cssRules) walk(rule.cssRules);
      }
    };
    for (const sheet of document.styleSheets) {
      try { walk(sheet.cssRules); } catch {}
    }
    return out;
  };
  let changed = false;
  new MutationObserver(() => { changed = true; }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  addEventListener('pointerdown', (e) => {
    const f = { input: e.timeStamp, shown: 0 };
    window.__feedback = f;
    changed = false;
    const target = e.target;
    const selectors = activeSelectors();
    const pressed = () => {
      for (let el = target; el && el.nodeType === 1; el = el.parentElement) {
        for (const sel of selectors) {
          try { if (el.matches(sel)) return true; } catch {}
        }
      }
      return false;
    };
    let frames = 0;
    const look = () => requestAnimationFrame(() => {
      if (window.__feedback !== f || ++frames > 120) return;
      if (changed || pressed()) setTimeout(() => { f.shown = performance.now(); }, 0);
      else look();
    });
    look();
  }, { capture: true });
}`;
