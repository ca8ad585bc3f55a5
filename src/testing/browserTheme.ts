// Every browser test draws with the app's palette, as the app does (through
// src/theme/theme.css): the style sheets take their colours from it.
import '../theme/palette.css';
