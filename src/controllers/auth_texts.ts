/** Fixed texts of the sign-in, the same in every language. */
export const AuthTexts = {
  tokenMissing: 'Token missing in login response.',
  emailNotVerified: 'Email not verified. Please verify your account.',
  googleErrorTitle: 'Google Login Error',
  /** The hint to an account with several roles, around the role it was opened in. */
  severalRolesBefore: 'Tu es ouvert en ',
  severalRolesAfter: '. Tu peux switcher depuis Profil → Switch rôle.',
} as const;
