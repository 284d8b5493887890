// Every colour the screens and widgets draw with, by its role. Screens name a
// token, never a literal, so a shade changes in one place.
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  page: '#F6F7F9',

  // Text on white, strongest first.
  textStrong: '#212121',
  textDark: '#333333',
  textBody: '#444444',
  textSecondary: '#555555',
  textHint: '#666666',
  textFaint: '#777777',
  iconIdle: '#757575',
  iconMenu: '#424242',

  grey: '#9E9E9E',
  greyLine: '#DDDDDD',
  greyTrack: '#E0E0E0',
  greyPressed: '#EEEEEE',
  greyVeil: 'rgba(158,158,158,0.5)',
  whiteVeil: '#FFFFFFE6',

  error: '#B00020',
  danger: '#D32F2F',
  deleteAction: '#F44336',
  marker: '#FFEB3B',

  // The offline notices: the saved copy's band and the "Waiting to sync" mark.
  noticeBackground: '#FFF4CC',
  waitingText: '#8A6D00',
  savedCopyText: '#5F4B00',

  brandTrack: '#E3ECFD',
  ringTrack: '#C5D9FB',
  brandPressed: 'rgba(66, 133, 244, 0.08)',
  accentBlue: '#448AFF',
  // The sign-in page's own spellings of the accent and of white.
  signInAccent: '#448aff',
  signInWhite: '#ffffff',

  // Black at the opacities Material uses for shadows, scrims and secondary icons.
  shade30: 'rgba(0,0,0,0.3)',
  shade32: 'rgba(0,0,0,0.32)',
  shade40: 'rgba(0,0,0,0.4)',
  shade50: 'rgba(0,0,0,0.5)',
  shade54: 'rgba(0,0,0,0.54)',
  shade60: 'rgba(0,0,0,0.6)',
  shade70: 'rgba(0,0,0,0.7)',
  shade87: 'rgba(0,0,0,0.87)',
} as const;
