// The two themes of the app, as data, and the Ionic CSS variables built from them.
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

export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

export interface ThemeData {
  brightness: Brightness;
  primaryColor: string;
  accentColor: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  canvasColor: string;
  appBarBackground: string;
  appBarIconColor: string;
  appBarIconSize: number;
  cardTheme: { color: string; shadowColor: string; elevation: number; margin: number };
  cardColor: string;
  iconColor: string;
  dividerColor: string;
  disabledColor: string;
  errorColor: string;
  splashColor: string;
  highlightColor: string;
  indicatorColor: string;
  colorScheme: ColorScheme;
  inputDecoration: { borderRadius: number; focusedBorder: string; border: string; hintColor?: string; hintSize?: number };
  textTheme: TextTheme;
  appBarTextTheme: TextTheme;
}

export interface CustomAppTheme {
  primary: string;
  secondary: string;
}

export const fontFamily = 'Laila';
/** The accent of the whole app: green 0xFF008000. */
export const accentGreen = '#008000';

const white = '#FFFFFF';
const black = '#000000';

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
    primaryColor: argb(0xff3d63ff),
    accentColor: argb(0xff3d63ff),
    scaffoldBackgroundColor: argb(0xfff6f6f6),
    backgroundColor: argb(0xfff6f6f6),
    canvasColor: 'transparent',
    appBarBackground: argb(0xffffffff),
    appBarIconColor: argb(0xff495057),
    appBarIconSize: 24,
    cardTheme: { color: white, shadowColor: 'rgba(0, 0, 0, 0.4)', elevation: 1, margin: 0 },
    cardColor: white,
    iconColor: white,
    dividerColor: argb(0xffd1d1d1),
    disabledColor: argb(0xffdcc7ff),
    errorColor: argb(0xfff0323c),
    splashColor: argb(0x64ffffff),
    highlightColor: white,
    indicatorColor: white,
    colorScheme: {
      primary: argb(0xff3d63ff),
      primaryVariant: argb(0xff0055ff),
      secondary: argb(0xff495057),
      secondaryVariant: argb(0xff3cd278),
      surface: argb(0xffe2e7f1),
      background: argb(0xfff3f4f7),
      error: argb(0xffb00020),
      onPrimary: white,
      onSecondary: white,
      onSurface: black,
      onBackground: argb(0xff495057),
      onError: white,
    },
    inputDecoration: {
      borderRadius: 4,
      focusedBorder: argb(0xff3d63ff),
      border: 'rgba(0, 0, 0, 0.54)',
      hintColor: argb(0xaa495057),
      hintSize: 15,
    },
    textTheme: textTheme(argb(0xff4a4c4f)),
    appBarTextTheme: textTheme(argb(0xff495057)),
  };
}

function buildDarkTheme(): ThemeData {
  return {
    brightness: 'dark',
    primaryColor: argb(0xff3d63ff),
    accentColor: argb(0xff3d63ff),
    scaffoldBackgroundColor: argb(0xff464c52),
    backgroundColor: argb(0xff464c52),
    canvasColor: 'transparent',
    appBarBackground: argb(0xff2e343b),
    appBarIconColor: white,
    appBarIconSize: 24,
    cardTheme: { color: argb(0xff37404a), shadowColor: black, elevation: 1, margin: 0 },
    cardColor: argb(0xff282a2b),
    iconColor: white,
    dividerColor: argb(0xff363636),
    disabledColor: argb(0xffa3a3a3),
    errorColor: argb(0xffff9800),
    splashColor: argb(0x64ffffff),
    highlightColor: white,
    indicatorColor: white,
    colorScheme: {
      primary: argb(0xff3d63ff),
      primaryVariant: argb(0xff3d63ff),
      secondary: argb(0xff00cc77),
      secondaryVariant: argb(0xff00cc77),
      surface: argb(0xff585e63),
      background: argb(0xff343a40),
      error: argb(0xffcf6679),
      onPrimary: white,
      onSecondary: white,
      onSurface: white,
      onBackground: white,
      onError: black,
    },
    inputDecoration: {
      borderRadius: 4,
      focusedBorder: argb(0xff3d63ff),
      border: 'rgba(255, 255, 255, 0.7)',
    },
    textTheme: textTheme(white),
    appBarTextTheme: textTheme(white, { headline6: 20 }),
  };
}

/** The two themes and the current one. Every value is built on first use and kept for the run. */
export class AppTheme {
  private static _lightTheme?: ThemeData;
  private static _darkTheme?: ThemeData;
  private static _lightCustomAppTheme?: CustomAppTheme;
  private static _darkCustomAppTheme?: CustomAppTheme;
  private static _theme?: ThemeData;
  private static _customTheme?: CustomAppTheme;
  /** Where the first use of `theme`/`customTheme` reads the mode (the notifier's `theme`). */
  static initialMode: () => number = () => 1;

  static get lightTheme(): ThemeData {
    return (AppTheme._lightTheme ??= buildLightTheme());
  }
  static get darkTheme(): ThemeData {
    return (AppTheme._darkTheme ??= buildDarkTheme());
  }
  static get lightTextTheme(): TextTheme {
    return AppTheme.lightTheme.textTheme;
  }
  static get darkTextTheme(): TextTheme {
    return AppTheme.darkTheme.textTheme;
  }
  static get lightAppBarTextTheme(): TextTheme {
    return AppTheme.lightTheme.appBarTextTheme;
  }
  static get darkAppBarTextTheme(): TextTheme {
    return AppTheme.darkTheme.appBarTextTheme;
  }
  static get lightCustomAppTheme(): CustomAppTheme {
    return (AppTheme._lightCustomAppTheme ??= { primary: argb(0xff3d63ff), secondary: argb(0xff4a4c4f) });
  }
  static get darkCustomAppTheme(): CustomAppTheme {
    return (AppTheme._darkCustomAppTheme ??= { primary: accentGreen, secondary: white });
  }

  static get theme(): ThemeData {
    return (AppTheme._theme ??= AppTheme.getThemeFromThemeMode(AppTheme.initialMode()));
  }
  static set theme(value: ThemeData) {
    AppTheme._theme = value;
  }
  static get customTheme(): CustomAppTheme {
    return (AppTheme._customTheme ??= AppTheme.getCustomAppTheme(AppTheme.initialMode()));
  }
  static set customTheme(value: CustomAppTheme) {
    AppTheme._customTheme = value;
  }

  static getThemeFromThemeMode(themeMode: number): ThemeData {
    return themeMode === 2 ? AppTheme.darkTheme : AppTheme.lightTheme;
  }

  static getCustomAppTheme(themeMode: number): CustomAppTheme {
    return themeMode === 1 ? AppTheme.lightCustomAppTheme : AppTheme.darkCustomAppTheme;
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

// ---- Ionic CSS variables -------------------------------------------------------------------------

function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function mix(hex: string, toward: [number, number, number], amount: number): string {
  const [r, g, b] = hexToRgb(hex);
  const m = (c: number, t: number) => Math.round(c + (t - c) * amount);
  return '#' + [m(r, toward[0]), m(g, toward[1]), m(b, toward[2])].map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** An Ionic colour family (base, rgb, contrast, shade, tint) from one opaque colour. */
function ionColor(name: string, hex: string, contrast: string): Record<string, string> {
  const rgb = hexToRgb(hex).join(', ');
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgb,
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: hexToRgb(contrast).join(', '),
    [`--ion-color-${name}-shade`]: mix(hex, [0, 0, 0], 0.12),
    [`--ion-color-${name}-tint`]: mix(hex, [255, 255, 255], 0.1),
  };
}

/** A theme's colours as CSS custom properties: Ionic's, and the few of the app's own (--q-*). */
export function themeVariables(t: ThemeData): Record<string, string> {
  const s = t.colorScheme;
  const text = t.textTheme.bodyText2.color;
  return {
    ...ionColor('primary', t.primaryColor, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('danger', t.errorColor.startsWith('#') ? t.errorColor : '#F0323C', '#FFFFFF'),
    ...ionColor('success', accentGreen, '#FFFFFF'),
    '--ion-background-color': t.scaffoldBackgroundColor,
    '--ion-background-color-rgb': hexToRgb(t.scaffoldBackgroundColor).join(', '),
    '--ion-text-color': text,
    '--ion-text-color-rgb': hexToRgb(text).join(', '),
    '--ion-toolbar-background': t.appBarBackground,
    '--ion-toolbar-color': t.appBarTextTheme.headline6.color,
    '--ion-tab-bar-background': t.brightness === 'light' ? '#FFFFFF' : argb(0xff2e343b),
    '--ion-item-background': t.cardColor,
    '--ion-card-background': t.cardTheme.color,
    '--ion-border-color': t.dividerColor,
    '--ion-item-border-color': t.dividerColor,
    '--ion-placeholder-color': t.inputDecoration.hintColor ?? 'rgba(255, 255, 255, 0.7)',
    '--ion-font-family': `${fontFamily}, sans-serif`,
    '--ion-default-font': `${fontFamily}, sans-serif`,
    // The app's own, read by the screens' stylesheets.
    '--q-primary': t.primaryColor,
    '--q-scaffold-background': t.scaffoldBackgroundColor,
    '--q-card-theme-color': t.cardTheme.color,
    '--q-text': t.textTheme.bodyText2.color,
    '--q-font-family': `${fontFamily}, sans-serif`,
  };
}

/** The stylesheet of both palettes: light on :root, dark under Ionic's `ion-palette-dark` class. */
export function themeStylesheet(): string {
  const block = (selector: string, vars: Record<string, string>) =>
    `${selector}{${Object.entries(vars)
      .map(([k, v]) => `${k}:${v};`)
      .join('')}}`;
  return [
    block('html:root', themeVariables(AppTheme.lightTheme)),
    block('html:root.ion-palette-dark', { ...themeVariables(AppTheme.darkTheme), 'color-scheme': 'dark' }),
  ].join('\n');
}
