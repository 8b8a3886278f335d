export {
  createMemoryNotificationPermission as createFakeNotificationPermission,
  type MemoryNotificationPermission as FakeNotificationPermission,
} from './memoryPermission';
