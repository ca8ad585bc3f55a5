// The attendance scanner page, which reads an event's QR code and closes with it.
// A placeholder until the scanner is built: it shows its name.
import { StandInPage } from '../standInPage';

export function QRViewExample() {
  return <StandInPage name="QRViewExample" />;
}
