export { createMemoryPushClient as createFakePushClient, type MemoryPushClient as FakePushClient } from './memoryPush';
