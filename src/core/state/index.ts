export { AsyncValue } from '@/core/state/asyncValue';
export { type CommandOptions, command, type NotifierState, notifierState } from '@/core/state/commands';
export { lazyProvider } from '@/core/state/lazyProvider';
export {
  type FutureProvider,
  futureProvider,
  mustOverride,
  providerFamily,
  type StreamSink,
  type StreamSource,
  streamProvider,
  valueSource,
} from '@/core/state/providers';
