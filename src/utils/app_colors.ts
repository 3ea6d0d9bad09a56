/** What a colour depends on: whether the current theme is dark. */
export interface ColorContext {
  readonly dark: boolean;
}

export interface BoxShadow {
  color: string;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spread: number;
}

/** The palette. Colours that differ between themes take the current theme. */
export const AppColors = {
  primary: '#EF4324',
  primaryLight: '#FF6B4A',
  white: '#FFFFFF',
  black: '#000000',
  ownerAccent: '#EF4324',
  sitterAccent: '#1A73E8',
  walkerAccent: '#16A34A',
  /** The sitter's blue on the navigation bar and the app bar's bell and boost buttons. */
  sitterNavAccent: '#2563EB',
  success: '#16A34A',
  error: '#DC2626',
  warning: '#F59E0B',
  info: '#2563EB',
  grey400: '#A1A1A1',
  grey700: '#414651',
  /** The request forms' accents: walks green, day care and stays blue. */
  walkGreen: '#008000',
  careBlue: '#1A73E8',
  /** Their text on a dark ground, where the plain accents are too dark to read. */
  walkGreenOnDark: '#5CC45C',
  careBlueOnDark: '#6EA8FE',
  /** A form field the person must still fill. */
  fieldError: '#D32F2F',

  textPrimary: (c: ColorContext) => (c.dark ? '#F5F5F5' : '#000000'),
  textSecondary: (c: ColorContext) => (c.dark ? '#B0B0B0' : '#707070'),
  card: (c: ColorContext) => (c.dark ? '#242424' : '#FFFFFF'),
  scaffold: (c: ColorContext) => (c.dark ? '#121212' : '#F7F7F8'),
  appBar: (c: ColorContext) => (c.dark ? '#1E1E1E' : '#FFFFFF'),
  divider: (c: ColorContext) => (c.dark ? '#333333' : '#D5D7DA'),
  inputFill: (c: ColorContext) => (c.dark ? '#2A2A2A' : '#F7F7F8'),
  cardShadow: (c: ColorContext): BoxShadow[] =>
    c.dark ? [] : [{ color: 'rgba(0, 0, 0, 0.04)', blurRadius: 10, offsetX: 0, offsetY: 2, spread: 0 }],

  /** The accent of a role: "walker" green, "sitter" blue, everything else the primary colour. */
  roleAccent: (role?: string | null): string => {
    const normalised = (role ?? '').toLowerCase();
    if (normalised === 'walker') return '#16A34A';
    if (normalised === 'sitter') return '#1A73E8';
    return '#EF4324';
  },
};

/** A list of shadows as a CSS box-shadow value. */
export function cssShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${s.color}`).join(', ');
}
