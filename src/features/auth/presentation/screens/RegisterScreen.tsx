/*
 * Draws the registration page around the shared sign-up form and passes a referral code from the
 * address on to storage. The code is saved when the page opens, apart from the form, so it is kept
 * even if the visitor leaves without registering.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { referralPendingStorageProvider } from '@/core/di/coreProviders';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AuthScreenLayout } from '@/features/auth/presentation/widgets/AuthScreenLayout';
import { SignUpForm } from '@/features/auth/presentation/widgets/SignUpForm';
import { useAuthFormValues } from '@/features/auth/presentation/widgets/useAuthFormValues';

/** The registration page at "/register"; a `ref` query value is kept as the pending referral code. */
export default function RegisterScreen({ query }: ScreenProps) {
  const navigation = useAppNavigation();
  const referrals = useAtomValue(referralPendingStorageProvider);
  const [values, onChange] = useAuthFormValues();
  // A missing `ref` gives null and so an empty string, as does one made of spaces; the effect
  // skips both, leaving any earlier pending code untouched.
  const referralCode = query.get('ref')?.trim() ?? '';

  useEffect(() => {
    if (referralCode) void referrals.savePendingCode(referralCode);
  }, [referralCode, referrals]);

  return (
    <AuthScreenLayout appBar={{ title: 'Create account', onBack: () => navigation.go('login') }}>
      <SignUpForm
        values={values}
        onChange={onChange}
        withGoogle
        passwordDoneSubmits
        onSignIn={() => navigation.go('login')}
      />
    </AuthScreenLayout>
  );
}
