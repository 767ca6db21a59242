/*
 * Builds the app's look from the palette and a table of text styles. buildTheme turns both into
 * one CSS string of custom properties, text classes and component classes, and installTheme puts
 * that string into the document's head. Elements that don't use the classes can take the same
 * styles inline through textStyle, which reads the same table, so the two forms share their
 * values. Text styles hold plain colour values, while the component classes refer to the custom
 * properties.
 */
import type { CSSProperties } from 'react';
import { palette } from './palette';

/**
 * The table below is a Record over these names, so adding one here fails to compile until it has a
 * style.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * A number multiplies the font size: 1.4 at 16px gives lines of 22.4px. 'normal' leaves the
   * height to the font's own metrics.
   */
  readonly lineHeight: number | 'normal';
  readonly color: string;
}

/**
 * The quoted family comes first and the generic one after the comma, so text still shows in
 * sans-serif where the named font isn't available.
 */
export const displayFont = "'Unbounded', sans-serif";
export const bodyFont = "'Manrope', sans-serif";

/**
 * Text takes the palette's main text colour unless another is passed, as bodySmall does.
 */
const style = (fontFamily: string, fontSize: number, fontWeight: number, lineHeight: number | 'normal', color: string = palette.text): TextStyle => ({
  fontFamily,
  fontSize,
  fontWeight,
  lineHeight,
  color,
});

export const textStyles: Readonly<Record<TextStyleName, TextStyle>> = {
  displayLarge: style(displayFont, 34, 700, 'normal'),
  headlineMedium: style(displayFont, 24, 600, 'normal'),
  titleLarge: style(displayFont, 20, 600, 'normal'),
  titleMedium: style(bodyFont, 16, 700, 1.4),
  bodyLarge: style(bodyFont, 16, 400, 1.4),
  bodyMedium: style(bodyFont, 14, 400, 1.4),
  bodySmall: style(bodyFont, 13, 400, 1.4, palette.muted),
  labelLarge: style(bodyFont, 15, 700, 1.4),
};

/** A text style as inline React style, for elements that do not use the theme's classes. */
export function textStyle(name: TextStyleName): CSSProperties {
  const s = textStyles[name];
  // React adds px to the bare fontSize but leaves fontWeight and lineHeight without a unit, which
  // matches the generated classes. The zero margin removes the browser's own spacing on headings
  // and paragraphs.
  return { fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: s.fontWeight, lineHeight: s.lineHeight, color: s.color, margin: 0 };
}

/**
 * Puts a dash before each capital and lowers it: bodySmall becomes body-small. A name starting
 * with a capital would gain a leading dash, so keys start in lower case.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A full-screen page laid out top to bottom on the app's background; each page adds its own safe-area padding. */
export const pageColumn: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: palette.background };

export interface Theme {
  readonly palette: typeof palette;
  readonly textStyles: typeof textStyles;
  /** Custom properties set on :root, such as --px-gold. */
  readonly variables: Readonly<Record<string, string>>;
  /** The whole style sheet: variables, page defaults, text styles and component classes (px-*). */
  readonly css: string;
}

/**
 * Touches no document and builds a new string on each call, so tests can inspect the result
 * without installing it. The palette and text styles in the result are the shared module objects,
 * not copies.
 */
export function buildTheme(): Theme {
  const variables: Record<string, string> = {};
  // Each palette key becomes a property, so onGold gives --px-on-gold. The sheet below uses these
  // names as plain text: renaming a palette key leaves its var() references unresolved, and the
  // compiler doesn't notice.
  for (const [name, value] of Object.entries(palette)) variables[`--px-${kebab(name)}`] = value;
  variables['--px-font-display'] = displayFont;
  variables['--px-font-body'] = bodyFont;

  // Gives one rule per style, such as .px-title-large for titleLarge. The colour is written in as
  // a value, so overriding --px-text on an element doesn't recolour these classes.
  const textClasses = Object.entries(textStyles)
    .map(
      ([name, s]) =>
        `.px-${kebab(name)}{font-family:${s.fontFamily};font-size:${s.fontSize}px;font-weight:${s.fontWeight};line-height:${s.lineHeight};color:${s.color};margin:0}`,
    )
    .join('\n');

  // Order matters: the component classes follow the text classes with equal specificity, so they
  // win when an element carries both. The ripple works backwards: at rest its gradient is
  // stretched to 1000% and transparent, a press snaps it to size 0 at opacity .18 without a
  // transition, and the release lets it grow for .45s while it fades for .6s. The snackbar sits
  // 16px above the bottom safe area unless --px-snackbar-lift is set.
  const css = `
:root{${Object.entries(variables)
    .map(([k, v]) => `${k}:${v}`)
    .join(';')};color-scheme:dark}
html,body{margin:0;background:var(--px-background);color:var(--px-text);font-family:var(--px-font-body);-webkit-tap-highlight-color:transparent}
/* Not on ::before and ::after: a rule for every element's pseudo-elements has the browser style those of every element at every change. */
*{box-sizing:border-box}
${textClasses}
.px-ripple{position:relative;overflow:hidden;isolation:isolate}
.px-ripple::after{content:'';position:absolute;inset:0;border-radius:inherit;background:radial-gradient(circle,currentColor 10%,transparent 10.01%) center/1000% 1000% no-repeat;opacity:0;transition:background-size .45s,opacity .6s;pointer-events:none}
.px-ripple:active::after{background-size:0 0;opacity:.18;transition:0s}
.px-btn-filled{display:flex;align-items:center;justify-content:center;gap:8px;width:100%;min-height:52px;padding:0 20px;border:0;border-radius:12px;background:var(--px-gold);color:var(--px-on-gold);font:800 16px/1.2 var(--px-font-body);cursor:pointer}
.px-btn-filled:disabled{background:color-mix(in srgb,var(--px-gold) 45%,var(--px-surface));cursor:default}
.px-btn-outlined{display:flex;align-items:center;justify-content:center;gap:8px;width:100%;min-height:48px;padding:0 20px;border:1px solid var(--px-outline-strong);border-radius:12px;background:transparent;color:var(--px-text);font:700 15px/1.2 var(--px-font-body);cursor:pointer}
.px-btn-outlined:disabled{opacity:.5;cursor:default}
.px-btn-text{display:inline-flex;align-items:center;justify-content:center;min-height:40px;padding:0 12px;border:0;border-radius:12px;background:transparent;color:var(--px-gold);font:700 15px/1.2 var(--px-font-body);cursor:pointer}
.px-card{background:var(--px-surface);border:1px solid var(--px-outline);border-radius:16px}
.px-divider{height:1px;border:0;margin:0;background:var(--px-outline)}
.px-snackbar{position:fixed;left:12px;right:12px;bottom:var(--px-snackbar-lift,calc(16px + env(safe-area-inset-bottom)));z-index:1000;display:flex;align-items:center;gap:12px;min-height:48px;padding:12px 16px;border-radius:8px;background:var(--px-raised);color:var(--px-text);font:600 14px/1.4 var(--px-font-body);box-shadow:0 6px 18px rgba(0,0,0,.4)}
.px-snackbar-text{flex:1}
.px-snackbar-action{border:0;background:transparent;padding:4px 0;color:var(--px-gold);font:800 14px/1.4 var(--px-font-body);cursor:pointer}
.px-navbar{display:flex;background:var(--px-surface);padding:12px 8px calc(12px + env(safe-area-inset-bottom))}
.px-nav-item{flex:1;display:flex;flex-direction:column;align-items:center;gap:4px;border:0;background:transparent;color:var(--px-muted);font:700 12px/1.2 var(--px-font-body);cursor:pointer;padding:0}
.px-nav-item[aria-current='page']{color:var(--px-gold)}
.px-nav-indicator{display:flex;align-items:center;justify-content:center;width:64px;height:32px;border-radius:16px}
.px-nav-item[aria-current='page'] .px-nav-indicator{background:var(--px-raised)}
@keyframes px-spin{to{transform:rotate(360deg)}}
`;
  return { palette, textStyles, variables, css };
}

/** Puts the theme's style sheet into the page once. */
export function installTheme(doc: Document = document): void {
  // The element's id marks the sheet as installed, so a repeated call does nothing, even if the
  // theme would now build different CSS.
  if (doc.getElementById('pallix-theme')) return;
  const el = doc.createElement('style');
  // Must equal the id looked up above, or each call would append another sheet.
  el.id = 'pallix-theme';
  el.textContent = buildTheme().css;
  doc.head.appendChild(el);
}
