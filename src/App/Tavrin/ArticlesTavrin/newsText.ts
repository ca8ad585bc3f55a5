// What the society's news pages derive from an item's texts: an
// attachment's shown name.

/** The part of the address after its last "/" (the whole address without one); "Attachment" when that part is empty. */
export function _fileName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  return name === '' ? 'Attachment' : name;
}
