export {
  createMemoryPushClient as createFakePushClient,
  type MemoryPushClient as FakePushClient,
  type PushCall,
} from './memoryPush';
