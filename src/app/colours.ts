export const colours = {
  brandPurple: '#662D91',
  gradientPartner: '#92278F',
  nearBlack: '#060607',
  lightGrey: '#D9D9D9',
  errorRed: '#F44336',
  errorBackground: '#FFEBEC',
  green: '#42AB42',
  labelGrey: '#595959',
  blueWhite: '#F7FBFE',
  statusBar: '#9C27B0',
} as const;

export const brandGradient = `linear-gradient(to bottom, ${colours.brandPurple}, ${colours.gradientPartner})`;
