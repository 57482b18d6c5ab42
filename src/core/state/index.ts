export { AsyncValue } from '@/core/state/asyncValue';
export { lazyProvider } from '@/core/state/lazyProvider';
export {
  command,
  type FutureProvider,
  futureProvider,
  mustOverride,
  type NotifierState,
  notifierState,
  providerFamily,
  type StreamSink,
  type StreamSource,
  streamProvider,
  valueSource,
} from '@/core/state/providers';
