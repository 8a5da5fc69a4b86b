// A small valid PDF written by hand: one page per line given, each showing its line in
// Helvetica (ASCII only). Quick enough for tests that need hundreds of files; `padTo` adds an
// uncompressed filler stream to reach a size.

function pdfString(text: string): string {
  return `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

export function tinyPdf(lines: string[] | string, padTo = 0): Buffer {
  const pages = typeof lines === 'string' ? [lines] : lines.length ? lines : [''];
  const objects: string[] = [];
  const pageCount = pages.length;
  // 1 catalog, 2 pages, 3 font, then per page: page object and its content stream.
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  pages.forEach((line, i) => {
    const stream = `BT /F1 18 Tf 56 760 Td ${pdfString(line)} Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const b = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    parts.push(b);
    offset += b.length;
  });
  if (padTo > offset) {
    // An unreferenced stream object: readers skip it, and it makes the file as large as asked.
    const fillerLength = Math.max(0, padTo - offset - 200);
    offsets.push(offset);
    const head = Buffer.from(`${objects.length + 1} 0 obj\n<< /Length ${fillerLength} >>\nstream\n`, 'latin1');
    const filler = Buffer.alloc(fillerLength);
    for (let i = 0; i < fillerLength; i++) filler[i] = (i * 2654435761) >>> 24;
    const tail = Buffer.from('\nendstream\nendobj\n', 'latin1');
    parts.push(head, filler, tail);
    offset += head.length + filler.length + tail.length;
  }
  const count = offsets.length + 1;
  const xref = [`xref\n0 ${count}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)].join('');
  parts.push(Buffer.from(`${xref}trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(parts);
}
