export const gradientColours = ['#f50c5a', '#3AB0FF'] as const;
