// Style sheets take their colours from the theme's custom properties
// (src/theme/), so that the palette is written in one place: elsewhere a
// colour is a var(), never a literal.
export default {
  ignoreFiles: ['src/theme/**', 'dist*/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', '.ci/**'],
  rules: {
    'color-no-hex': [true, { message: 'Colours come from the theme (src/theme/theme.css): write var(--...).' }],
    'color-named': ['never', { message: 'Colours come from the theme (src/theme/theme.css): write var(--...).' }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
      { message: 'Colours come from the theme (src/theme/theme.css): write var(--...).' },
    ],
  },
};
