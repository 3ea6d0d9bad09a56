import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** Why the code screen was opened: a refused login or a new account. */
export const VerificationType = { login: 'login', signup: 'signup' } as const;
export type VerificationType = (typeof VerificationType)[keyof typeof VerificationType];

export interface OtpVerificationScreenProps {
  /** The address the code went to. */
  email: string;
  verificationType: VerificationType;
  /** The sign-up user type; none on the login road. */
  userType?: string | null;
}

export function OtpVerificationScreen({ email, verificationType, userType }: OtpVerificationScreenProps) {
  return (
    <ScreenPlaceholder
      name="OtpVerificationScreen"
      detail={`The code sent to ${email} (${verificationType}${userType ? `, ${userType}` : ''}).`}
    />
  );
}
