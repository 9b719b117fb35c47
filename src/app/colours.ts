export const colours = {
  brandPurple: '#662D91',
  gradientPartner: '#92278F',
  nearBlack: '#060607',
  lightGrey: '#D9D9D9',
  errorBackground: '#FFEBEC',
  /** Behind messages that are no error. */
  infoBackground: '#EFE6F6',
  green: '#42AB42',
  // The brand green (and the error red #F44336) reach only 2.5 to 3.7:1 behind text: text takes these darker
  // shades of the same hues, which reach 4.5:1 on every light ground they sit on. Icons and fills keep the green.
  greenText: '#2F792F',
  errorText: '#D0190B',
  labelGrey: '#595959',
  blueWhite: '#F7FBFE',
  statusBar: '#9C27B0',
} as const;

export const brandGradient = `linear-gradient(to bottom, ${colours.brandPurple}, ${colours.gradientPartner})`;
