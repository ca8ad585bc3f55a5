// Writes the FAQ documents that the app ships under public/files/: short
// one-page PDFs with a title and a few questions and answers, drawn in the
// standard Helvetica font so that no font is embedded. Run with
// `npx tsx scripts/writeFaqPdfs.ts` after changing a text below.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One PDF to write: `file` is the bare name under the output folder, and `title` goes both on the
 * page and into the PDF's own metadata. Being local to this module, the type is separate from the
 * DOM's `Document`.
 */
interface Document {
  file: string;
  title: string;
  entries: [question: string, answer: string][];
}

/**
 * Keep the texts to printable ASCII, since `literal` replaces other characters. File names must
 * differ: a second entry with the same name would overwrite the first one's PDF.
 */
const documents: Document[] = [
  {
    file: 'faq_mobile_app.pdf',
    title: 'ZUV Mobile App FAQ',
    entries: [
      ['How do I sign in?', 'Enter your IC or passport number, then the e-mail address and password of your account.'],
      ['I forgot my password.', 'Tap "Forgot Password" on the sign-in page; a new password is sent to your e-mail address.'],
      ['Where is my e-card?', 'Open the dashboard and choose the E-Card tab.'],
      ['How is attendance marked?', 'Tap the scan button on the dashboard and scan the QR code shown at the event.'],
    ],
  },
  {
    file: 'faq_membership.pdf',
    title: 'Membership FAQ',
    entries: [
      ['Who may join?', 'Doctors registered with the medical council, and medical students as student members.'],
      ['When does membership expire?', 'Ordinary membership runs to the end of the year for which it was paid.'],
      ['How do I renew?', 'Tap the renewal button on the dashboard and choose the years and the payment method.'],
    ],
  },
  {
    file: 'faq_ethics.pdf',
    title: 'Medical Ethics FAQ',
    entries: [
      ['Where is the code of ethics?', 'The association publishes its code of medical ethics for members on its web site.'],
      ['How do I ask for advice?', 'Write to the ethics committee through the secretariat; replies are confidential.'],
    ],
  },
  {
    file: 'faq_private_practice_section.pdf',
    title: 'Private Practice Section FAQ',
    entries: [
      ['What does the section do?', 'It speaks for members in private practice on fees, regulation and clinic matters.'],
      ['How do I take part?', 'Members in private practice belong to the section and are invited to its meetings.'],
    ],
  },
  {
    file: 'faq_public_service_section.pdf',
    title: 'Public Service Doctors Section FAQ',
    entries: [
      ['Who belongs to the section?', 'Members serving in public hospitals and clinics.'],
      ['What does it work on?', 'Working hours, postings, training posts and the welfare of doctors in the public service.'],
    ],
  },
  {
    file: 'faq_benevolent_fund.pdf',
    title: 'Benevolent Fund Scheme FAQ',
    entries: [
      ['What is the fund for?', 'It helps members and their families in hardship, after illness or bereavement.'],
      ['How do I apply?', 'Send the application form with supporting documents to the secretariat.'],
    ],
  },
  {
    file: 'faq_insurance_scheme.pdf',
    title: 'Members Insurance Scheme FAQ',
    entries: [
      ['What does the scheme cover?', 'Group life and personal accident cover at member rates.'],
      ['Can my family join?', 'A spouse and children may be added to a member policy.'],
    ],
  },
  {
    file: 'faq_publications.pdf',
    title: 'ZUV Publications FAQ',
    entries: [
      ['Which publications are there?', 'The monthly news bulletin and the quarterly medical journal.'],
      ['How do I submit a paper?', "Send it to the editorial office by e-mail, following the authors' guide."],
    ],
  },
  {
    file: 'faq_covid19.pdf',
    title: 'COVID-19 FAQ',
    entries: [
      ['Where are the current guidelines?', "The association passes on the health ministry's guidelines to members as they change."],
      ['Do online CPD modules count?', 'Yes, online modules earn CPD points like physical events.'],
    ],
  },
  {
    file: 'medical_indemnity_kestrel.pdf',
    title: 'Medical Indemnity: Kestrel Mutual',
    entries: [
      ['What is offered?', 'Professional indemnity for doctors in practice, endorsed by the association.'],
      ['How do I apply?', 'Contact the provider with your membership number for the member rate.'],
    ],
  },
  {
    file: 'medical_indemnity_harbour.pdf',
    title: 'Medical Indemnity: Harbour Protect',
    entries: [
      ['What is offered?', 'Indemnity cover with legal advice for clinical practice, endorsed by the association.'],
      ['Who may join?', 'Registered doctors who are members of the association.'],
    ],
  },
];

/** A text in a PDF string literal: backslash and brackets escaped, Latin-1 only. */
function literal(text: string): string {
  // One pass does the escaping, so the backslashes it adds are not escaped again: `a (b)` becomes
  // `(a \(b\))`. The second pass turns whatever lies outside printable ASCII into a question mark,
  // accented letters and line breaks included, which leaves one byte per character.
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')})`;
}

/** Splits a text into lines of at most `width` characters, at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 1 is the blank that would join the word: with 76 characters in the line, a three-letter
    // word still fits (80), while a four-letter word starts a new line (81). A word longer than
    // the width is not cut but gets a line to itself.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The last line is still pending when the words run out; an empty text gives no lines at all.
  if (line) lines.push(line);
  return lines;
}

/**
 * Builds the page's drawing operators. Coordinates are in points from the bottom left corner, so
 * `y` falls as the text goes down. Nothing here starts a second page, so the entries of a document
 * have to end above the footer at 40.
 */
function content(doc: Document): string {
  // The band fills the top of the page: 782 + 60 = 842, the page height given in the MediaBox.
  const ops: string[] = ['0.18 0.19 0.46 rg', '0 782 595 60 re f', 'BT /F2 20 Tf 1 1 1 rg 50 803 Td', `${literal(doc.title)} Tj ET`];
  let y = 740;
  for (const [question, answer] of doc.entries) {
    // Each BT starts from a fresh text position, so the Td that follows it counts from the page
    // origin and not from the previous line.
    ops.push(`BT /F2 13 Tf 0.13 0.32 0.63 rg 50 ${y} Td ${literal(question)} Tj ET`);
    y -= 20;
    for (const line of wrap(answer, 80)) {
      ops.push(`BT /F1 11 Tf 0.38 0.41 0.53 rg 50 ${y} Td ${literal(line)} Tj ET`);
      y -= 16;
    }
    // With a one-line answer, a question at 740 has its answer at 720 and the next question at
    // 690; each further answer line adds 16.
    y -= 14;
  }
  ops.push(`BT /F1 9 Tf 0.5 0.5 0.5 rg 50 40 Td ${literal('Pirelund - for members of the association')} Tj ET`);
  return ops.join('\n');
}

function pdf(doc: Document): Buffer {
  const stream = content(doc);
  // An object's number is its position here plus one, and references such as `6 0 R` and the
  // trailer's `/Info 7 0 R` are written out by hand. Inserting or moving an entry means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title ${literal(doc.title)} /Producer ${literal('ZUV member app')} >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where the object's header begins; the
    // first is 9, the length of the `%PDF-1.4` line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table starts with the obligatory free entry for object 0, hence the count of objects plus
  // one here and in `/Size`.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, which the blank before the line break completes; readers
  // find object n by multiplying.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the `byteLength` calls, so that the offsets and the stream length
  // match the bytes written.
  return Buffer.from(out, 'latin1');
}

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const folder = join(import.meta.dirname, '..', 'public', 'files');
mkdirSync(folder, { recursive: true });
// Existing files are overwritten, but a PDF whose entry was removed from the list stays in the
// folder.
for (const doc of documents) writeFileSync(join(folder, doc.file), pdf(doc));
console.log(`${documents.length} documents written to ${folder}`);
