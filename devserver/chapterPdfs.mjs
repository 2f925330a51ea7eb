// The development backend's chapter PDFs, made with pdf-lib: for every PDF chapter of the
// seeded catalogue one document per screen variant (the object key
// "app/pdfs/<programme>/<chapter>/<variant>.pdf" of the content bucket). Each has four pages;
// page 2 links to a YouTube and a Vimeo video, page 3 to an outside page. The output is the
// same on every run (fixed dates). scripts/generate-chapter-pdfs.mjs writes them to devserver/pdfs.
import path from 'node:path';
import { PDFDocument, PDFName, PDFString, StandardFonts, rgb } from 'pdf-lib';
import { pdfChapters } from './programme.mjs';

/** Page size of each variant, in points: the tall, middle and short screen shapes. */
export const VARIANT_PAGE_SIZES = { 1: [461, 853], 2: [461, 780], 3: [461, 700] };

export const YOUTUBE_LINK = id => `https://www.youtube.com/watch?v=chapter${id}&t=10`;
export const VIMEO_LINK = id => `https://vimeo.com/7000${id}`;
export const OUTSIDE_LINK = 'https://www.example.org/quit-smoking-help';

const FIXED_DATE = new Date('2024-01-01T00:00:00Z');

function linkBox(doc, page, rect, url) {
  const link = doc.context.register(
    doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: rect,
      Border: [0, 0, 0],
      A: { S: 'URI', URI: PDFString.of(url) },
    }),
  );
  const existing = page.node.lookup(PDFName.of('Annots'));
  page.node.set(PDFName.of('Annots'), doc.context.obj([...(existing?.asArray?.() ?? []), link]));
}

/** One chapter PDF of one variant. */
export async function chapterPdf({ iProgramId, iChapterId, vName }, variant) {
  const doc = await PDFDocument.create();
  doc.setTitle(`${vName} (variant ${variant})`);
  doc.setProducer('Brenlowe development backend');
  doc.setCreator('scripts/generate-chapter-pdfs.mjs');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = VARIANT_PAGE_SIZES[variant];
  const teal = rgb(0.19, 0.46, 0.52);
  const pages = [
    {
      heading: vName,
      lines: [`Programme ${iProgramId}, chapter ${iChapterId}`, `Screen variant ${variant}`],
    },
    {
      heading: 'Watch and learn',
      lines: ['Two short videos for this chapter:'],
      links: [
        ['Play the YouTube video', YOUTUBE_LINK(iChapterId)],
        ['Play the Vimeo video', VIMEO_LINK(iChapterId)],
      ],
    },
    {
      heading: 'Read more',
      lines: ['Help from outside the app:'],
      links: [['Open the help page', OUTSIDE_LINK]],
    },
    { heading: 'Well done', lines: ['You reached the end of this chapter.', 'Mark it as complete.'] },
  ];
  pages.forEach(({ heading, lines, links = [] }, index) => {
    const page = doc.addPage([width, height]);
    let y = height - 80;
    page.drawText(heading, { x: 36, y, size: 24, font: bold, color: teal });
    y -= 48;
    for (const line of lines) {
      page.drawText(line, { x: 36, y, size: 15, font });
      y -= 30;
    }
    for (const [label, url] of links) {
      y -= 20;
      page.drawRectangle({ x: 30, y: y - 12, width: width - 60, height: 40, color: rgb(0.93, 0.96, 0.97) });
      page.drawText(label, { x: 40, y, size: 16, font: bold, color: teal });
      linkBox(doc, page, [30, y - 12, width - 30, y + 28], url);
      y -= 40;
    }
    page.drawText(`Page ${index + 1} of ${pages.length}`, { x: 36, y: 36, size: 12, font });
  });
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** Every chapter PDF: [relative path, bytes]. */
export async function allChapterPdfs() {
  const out = [];
  for (const chapter of pdfChapters()) {
    for (const variant of [1, 2, 3]) {
      out.push([
        path.join(String(chapter.iProgramId), String(chapter.iChapterId), `${variant}.pdf`),
        await chapterPdf(chapter, variant),
      ]);
    }
  }
  return out;
}
