/*
 * Pins the theme's output to literal values: palette colours as custom properties, the font, size
 * and weight of each text style, and one generated class as text. A deliberate change of a colour
 * or a text style therefore has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, textStyles } from './theme';

describe('buildTheme', () => {
  it('exposes the palette as custom properties', () => {
    const { variables, css } = buildTheme();
    expect(variables).toMatchObject({ '--px-background': '#0B1512', '--px-surface': '#13211C', '--px-gold': '#E0B454', '--px-on-gold': '#1A1405', '--px-muted': '#A9B5AE' });
    expect(css).toContain('--px-gold:#E0B454');
  });

  it('sets large titles in Unbounded and the rest in Manrope', () => {
    // Reduces each style to one line, such as "'Manrope' 16/400", by taking the family before the
    // comma.
    const fonts = Object.fromEntries(Object.entries(textStyles).map(([name, s]) => [name, `${s.fontFamily.split(',')[0]} ${s.fontSize}/${s.fontWeight}`]));
    expect(fonts).toEqual({
      displayLarge: "'Unbounded' 34/700",
      headlineMedium: "'Unbounded' 24/600",
      titleLarge: "'Unbounded' 20/600",
      titleMedium: "'Manrope' 16/700",
      bodyLarge: "'Manrope' 16/400",
      bodyMedium: "'Manrope' 14/400",
      bodySmall: "'Manrope' 13/400",
      labelLarge: "'Manrope' 15/700",
    });
    // Covers the kebab-case class name, the px unit and the muted colour together.
    expect(buildTheme().css).toContain(".px-body-small{font-family:'Manrope', sans-serif;font-size:13px;font-weight:400;line-height:1.4;color:#A9B5AE");
  });
});
