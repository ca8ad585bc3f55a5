// What the scanner page hands back when the member leaves with "Exit",
// shared by the page and the scan that opens it.
export const SCAN_EXIT_RESULT = 'Zuv@-Qr-Code-Back_Result';
