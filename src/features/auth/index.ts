// The public face of this feature: what other features may use.
export * from '@/features/auth/domain/AppUser';
export * from '@/features/auth/presentation/authCommandProviders';
export * from '@/features/auth/presentation/authControllers';
export * from '@/features/auth/presentation/authProviders';
export * from '@/features/auth/presentation/closeKeyboard';
export * from '@/features/auth/presentation/redirectAuthState';
export * from '@/features/auth/presentation/useErrorSnackBar';
export * from '@/features/auth/presentation/widgets/AuthSubmitButton';
export * from '@/features/auth/presentation/widgets/AuthTextField';
