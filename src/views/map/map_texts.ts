/** The map's fixed French texts: the same in every language. */
export const MapTexts = {
  friendsPill: 'Amis',
} as const;
