// The web reader's format names mapped to those of the phone's reader, so
// that a page sees one set of names on both.
const byFormat: Record<string, string> = {
  QRCode: 'QR_CODE',
  QRCodeModel1: 'QR_CODE',
  QRCodeModel2: 'QR_CODE',
  Aztec: 'AZTEC',
  AztecCode: 'AZTEC',
  Codabar: 'CODABAR',
  Code39: 'CODE_39',
  Code39Std: 'CODE_39',
  Code39Ext: 'CODE_39',
  Code93: 'CODE_93',
  Code128: 'CODE_128',
  DataMatrix: 'DATA_MATRIX',
  EAN8: 'EAN_8',
  EAN13: 'EAN_13',
  ISBN: 'EAN_13',
  ITF: 'ITF',
  ITF14: 'ITF',
  PDF417: 'PDF_417',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
};

export function formatName(webReaderFormat: string): string {
  return byFormat[webReaderFormat] ?? webReaderFormat;
}
