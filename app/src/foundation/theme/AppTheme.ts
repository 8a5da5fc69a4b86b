// The two themes of the app as the screens' scripts read them: the text styles and the few colours
// drawn from script. The colours of the stylesheets are in colors.css, chosen by <html data-theme>.
import type { CSSProperties } from 'react';

export type Brightness = 'light' | 'dark';

export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export interface TextStyle {
  fontFamily: string;
  /** logical pixels */
  fontSize: number;
  color: string;
  fontWeight?: number;
}

export type TextTheme = Record<TextStyleName, TextStyle>;

/** What the screens' scripts read of a theme; its colours as the stylesheet has them are in colors.css. */
export interface ColorScheme {
  primary: string;
  secondary: string;
}

export interface ThemeData {
  brightness: Brightness;
  /** The app bar's background, which the status bar takes. */
  appBarBackground: string;
  cardColor: string;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
}

export const fontFamily = 'Laila';
/** The accent of the whole app: green 0xFF008000. */
export const accentGreen = '#008000';

const white = '#FFFFFF';

/** 0xAARRGGBB → a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

const sizes: Record<TextStyleName, number> = {
  headline1: 102,
  headline2: 64,
  headline3: 51,
  headline4: 36,
  headline5: 25,
  headline6: 18,
  subtitle1: 17,
  subtitle2: 15,
  bodyText1: 16,
  bodyText2: 14,
  caption: 13,
  button: 15,
  overline: 11,
};

function textTheme(color: string, overrides: Partial<Record<TextStyleName, number>> = {}): TextTheme {
  const entries = (Object.keys(sizes) as TextStyleName[]).map((name) => [
    name,
    { fontFamily, fontSize: overrides[name] ?? sizes[name], color },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

function buildLightTheme(): ThemeData {
  return {
    brightness: 'light',
    appBarBackground: argb(0xffffffff),
    cardColor: white,
    colorScheme: { primary: argb(0xff3d63ff), secondary: argb(0xff495057) },
    textTheme: textTheme(argb(0xff4a4c4f)),
  };
}

function buildDarkTheme(): ThemeData {
  return {
    brightness: 'dark',
    appBarBackground: argb(0xff2e343b),
    cardColor: argb(0xff282a2b),
    colorScheme: { primary: argb(0xff3d63ff), secondary: argb(0xff00cc77) },
    textTheme: textTheme(white),
  };
}

/** The two themes. Each is built on first use and kept for the run. */
export class AppTheme {
  private static _lightTheme?: ThemeData;
  private static _darkTheme?: ThemeData;

  static get lightTheme(): ThemeData {
    return (AppTheme._lightTheme ??= buildLightTheme());
  }
  static get darkTheme(): ThemeData {
    return (AppTheme._darkTheme ??= buildDarkTheme());
  }

  static getThemeFromThemeMode(themeMode: number): ThemeData {
    return themeMode === 2 ? AppTheme.darkTheme : AppTheme.lightTheme;
  }

  /**
   * The theme the main screen (and everything shown from it, like the theme dialog) is drawn in:
   * the current theme with the secondary colour set to the app's green.
   */
  static mainScreenTheme(themeMode: number): ThemeData {
    const base = AppTheme.getThemeFromThemeMode(themeMode);
    return { ...base, colorScheme: { ...base.colorScheme, secondary: accentGreen } };
  }

  /** A label style: Laila at the given style's size and colour, weight 500. */
  static getTextStyle(style: TextStyle): CSSProperties {
    return {
      fontFamily,
      fontSize: `${style.fontSize}px`,
      color: style.color,
      fontWeight: 500,
      letterSpacing: '0.15px',
      wordSpacing: 0,
      textDecoration: 'none',
    };
  }
}

/** A text style of the theme as React style properties (weight given or the style's own). */
export function textStyleCss(style: TextStyle, fontWeight?: number): CSSProperties {
  return {
    fontFamily,
    fontSize: `${style.fontSize}px`,
    color: style.color,
    ...(fontWeight ?? style.fontWeight ? { fontWeight: fontWeight ?? style.fontWeight } : {}),
  };
}
