export { AsyncValue } from '@/core/state/asyncValue';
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
