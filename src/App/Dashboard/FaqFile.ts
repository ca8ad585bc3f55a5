// The FAQ documents shipped with the app under "files/" (public/files/,
// written by scripts/writeFaqPdfs.ts), in the order the FAQ box lists them.

export class FaqFile {
  constructor(
    /** The document's asset path. */
    readonly path: string,
    /** The title shown. */
    readonly name: string,
  ) {}
}

export const faqFiles: readonly FaqFile[] = [
  new FaqFile('files/faq_mobile_app.pdf', 'ZUV Mobile App FAQ'),
  new FaqFile('files/faq_membership.pdf', 'Membership FAQ'),
  new FaqFile('files/faq_ethics.pdf', 'Medical Ethics FAQ'),
  new FaqFile('files/faq_private_practice_section.pdf', 'Private Practice Section FAQ'),
  new FaqFile('files/faq_public_service_section.pdf', 'Public Service Doctors Section FAQ'),
  new FaqFile('files/faq_benevolent_fund.pdf', 'Benevolent Fund Scheme FAQ'),
  new FaqFile('files/faq_insurance_scheme.pdf', 'Members Insurance Scheme FAQ'),
  new FaqFile('files/faq_publications.pdf', 'ZUV Publications FAQ'),
  new FaqFile('files/faq_covid19.pdf', 'COVID-19 FAQ'),
  new FaqFile('files/medical_indemnity_kestrel.pdf', 'Medical Indemnity: Kestrel Mutual'),
  new FaqFile('files/medical_indemnity_harbour.pdf', 'Medical Indemnity: Harbour Protect'),
];

/** The address of a shipped document. */
export function faqFileUrl(file: FaqFile): string {
  return `${import.meta.env.BASE_URL}${file.path}`;
}
