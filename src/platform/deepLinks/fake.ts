export {
  createMemoryDeepLinkService as createFakeDeepLinkService,
  type MemoryDeepLinkService as FakeDeepLinkService,
} from './memoryDeepLinks';
