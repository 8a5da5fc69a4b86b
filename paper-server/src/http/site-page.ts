// The paper server's web site at "/": one server-rendered page, readable on a phone without
// JavaScript, listing every paper list with its papers and the syllabus and toppers' documents.
import type { PaperGroup, PaperListRow, PaperRecord } from '@quillon/catalogue';

/**
 * href is held unencoded, since docItem encodes its last segment; present decides between a link
 * and a plain "not available yet" line.
 */
export interface SiteDocument {
  title: string;
  href: string;
  present: boolean;
  section?: string;
}

export interface SiteModel {
  lists: { row: PaperListRow; records: PaperRecord[] }[];
  syllabus: SiteDocument[];
  toppers: SiteDocument[];
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Both quote characters are covered, which makes the result usable inside quoted
 * attributes too.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** A link to a stored file: the folder, then the file name percent-encoded so any name survives. */
export function fileHref(folder: string, file: string): string {
  // folder goes in as it is and must bring its own trailing slash. file must be a bare name,
  // because a slash in it is encoded as well: "a/b.pdf" becomes "a%2Fb.pdf". The result still
  // needs escapeHtml before it goes into an attribute, as apostrophes pass through unencoded.
  return folder + encodeURIComponent(file);
}

const groupTitles: Record<PaperGroup, string> = {
  'state services': 'राज्य सेवा · State services',
  'group B': 'गट ब · Group B',
  'group C': 'गट क · Group C',
};

const style = `
:root{color-scheme:light dark;--fg:#1b1b1b;--bg:#fafafa;--muted:#5f6368;--accent:#008000;--card:#fff;--line:#e3e3e3}
@media (prefers-color-scheme:dark){:root{--fg:#eee;--bg:#121212;--muted:#a0a0a0;--accent:#5fd35f;--card:#1e1e1e;--line:#333}}
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,"Noto Sans Devanagari","Noto Sans",sans-serif;color:var(--fg);background:var(--bg)}
header{padding:20px 16px 12px;background:linear-gradient(135deg,#00b09b,#00b00b);color:#fff}
header h1{margin:0;font-size:1.4rem}
header p{margin:4px 0 0}
header a{color:#fff}
main{max-width:760px;margin:0 auto;padding:8px 12px 48px}
h2{font-size:1.15rem;margin:28px 4px 8px;color:var(--accent)}
section.list,section.docs{background:var(--card);border:1px solid var(--line);border-radius:10px;margin:10px 0;padding:4px 14px}
h3{font-size:1.02rem;margin:10px 0 4px}
h3 small{color:var(--muted);font-weight:normal}
ol,ul{margin:4px 0 10px;padding-left:1.4em}
li{margin:6px 0;overflow-wrap:anywhere}
a{color:var(--accent)}
.empty,.missing{color:var(--muted)}
nav ul{display:flex;flex-wrap:wrap;gap:6px 14px;list-style:none;padding:0}
`;

export function renderSite(model: SiteModel): string {
  const total = model.lists.reduce((n, l) => n + l.records.length, 0);
  const out: string[] = [];
  out.push(
    '<!doctype html>',
    '<html lang="mr">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="light dark">',
    '<title>Quillon · ORVA प्रश्नपत्रिका</title>',
    `<style>${style}</style>`,
    '</head>',
    '<body>',
    '<header>',
    '<h1>ORVA प्रश्नपत्रिका</h1>',
    `<p>${total} papers in ${model.lists.length} lists · <a href="/app/">Open the Quillon app</a></p>`,
    '</header>',
    '<main>',
    '<nav aria-label="Sections"><ul>',
  );
  // A Set keeps insertion order, so groups appear in the order their first list does, and lists of
  // one group are gathered even when they are apart in the model.
  const groups = [...new Set(model.lists.map((l) => l.row.group))];
  for (const g of groups) out.push(`<li><a href="#${g.replace(/ /g, '-')}">${escapeHtml(groupTitles[g])}</a></li>`);
  out.push('<li><a href="#syllabus">अभ्यासक्रम · Syllabus</a></li>', '<li><a href="#toppers">Toppers</a></li>', '</ul></nav>');

  for (const g of groups) {
    // This id must be built with the same replacement as the nav link above, or the link leads
    // nowhere: "state services" gives "state-services" in both.
    out.push(`<h2 id="${g.replace(/ /g, '-')}">${escapeHtml(groupTitles[g])}</h2>`);
    for (const { row, records } of model.lists.filter((l) => l.row.group === g)) {
      out.push(
        `<section class="list" id="${escapeHtml(row.key)}">`,
        `<h3>${escapeHtml(row.entryLabel.trim())} <small>${escapeHtml(row.key)} · ${records.length}</small></h3>`,
      );
      if (records.length === 0) {
        out.push('<p class="empty">No papers yet.</p>');
      } else {
        out.push('<ol>');
        // Encoding for the URL comes first, escaping for HTML second: a file "A&B 1.pdf" ends as
        // "A%26B%201.pdf".
        for (const r of records) out.push(`<li><a href="${escapeHtml(fileHref(row.pdfBasePath, r.pdffile))}">${escapeHtml(r.name)}</a></li>`);
        out.push('</ol>');
      }
      out.push('</section>');
    }
  }

  out.push('<h2 id="syllabus">अभ्यासक्रम · Syllabus</h2>');
  // A document without a section counts as ''. The filter below needs the same default, otherwise
  // such documents would be left out of the page.
  const sections = [...new Set(model.syllabus.map((d) => d.section ?? ''))];
  for (const s of sections) {
    out.push('<section class="docs">', `<h3>${escapeHtml(s)}</h3>`, '<ul>');
    for (const d of model.syllabus.filter((x) => (x.section ?? '') === s)) out.push(docItem(d));
    out.push('</ul>', '</section>');
  }
  out.push('<h2 id="toppers">Topper\'s Strategies &amp; Book Lists</h2>', '<section class="docs">', '<ul>');
  for (const d of model.toppers) out.push(docItem(d));
  // The last empty string makes the joined page end with a newline.
  out.push('</ul>', '</section>', '</main>', '</body>', '</html>', '');
  return out.join('\n');
}

function docItem(d: SiteDocument): string {
  // d.href is a catalogue folder plus a catalogue file name; encode the file part like any other.
  const slash = d.href.lastIndexOf('/') + 1;
  // For "/x/a b.pdf" slash is 3, giving "/x/" and "a b.pdf", so "/x/a%20b.pdf". Without any slash
  // it is 0 and the whole href is taken as the file name. An href already encoded would be encoded
  // twice, "%20" turning into "%2520".
  const href = fileHref(d.href.slice(0, slash), d.href.slice(slash));
  return d.present
    ? `<li><a href="${escapeHtml(href)}">${escapeHtml(d.title)}</a></li>`
    : `<li class="missing">${escapeHtml(d.title)} (not available yet)</li>`;
}
