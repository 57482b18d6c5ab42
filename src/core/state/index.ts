export { AsyncValue } from './asyncValue';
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
} from './providers';
