// The public face of this feature: what other features may use.
export * from '@/features/admin/presentation/adminProviders';
