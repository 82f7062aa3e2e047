export { Controller, nextFrame, StateController, Status } from './Controller';
export { ControllerScope } from './ControllerScope';
export { useControllerState, useRx, useUpdates } from './hooks';
export {
  type ControllerType,
  deleteController,
  findController,
  isRegistered,
  lazyPutController,
  putController,
  putControllerAsync,
  recordRegistrations,
  registeredInstance,
  type RegistryKey,
  resetRegistry,
} from './registry';
export { type InitializationState, type InitWaiter, runSingleEntry } from './runSingleEntry';
export { type Listener, type Observable, Rx, RxList, RxMap, type Unsubscribe } from './Rx';
export { debounce, ever, type Worker } from './workers';
