// Colours of the lesson screens beyond the app's shared set.
export const lessonColours = {
  lightBlue: '#E1F5FE',
  paleLilac: '#F5E8FF',
  beige: '#F6F2ED',
  amber: '#FFC107',
  amberAccent: '#FFD740',
  progressRed: '#F44336',
} as const;
