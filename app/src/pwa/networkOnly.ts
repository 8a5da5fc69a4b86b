// What the service worker must never answer from a cache: everything the paper server publishes,
// on whichever origin it lives — the paper indexes (/orva/orva_db/…), the PDFs (/orva/pdf/…), the
// sample documents and pictures (/samples/…), and any other PDF.
export function isPaperServerContent(url: URL): boolean {
  return /^\/(orva|samples)\//.test(url.pathname) || url.pathname.toLowerCase().endsWith('.pdf');
}
