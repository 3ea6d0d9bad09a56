/** Fixed texts of the toasts, the same in every language. */
export const CustomSnackbarTexts = {
  /** Title of the help hint shown to a user who holds several roles. */
  infoTitle: 'Tu as plusieurs rôles',
} as const;
