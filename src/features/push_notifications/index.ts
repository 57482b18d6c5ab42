// The public face of this feature: what other features may use. The push service itself loads when
// push messaging starts, after the first page.
export * from '@/features/push_notifications/presentation/pushTokenCleanUp';
